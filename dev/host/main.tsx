/*
 * Runs the dev host's page: it creates the one `DevHost`, publishes its API on `window` and
 * renders the control panel beside the stage where containers open. Startup goes in order from the
 * back-end URLs to default settings, the query's patch, the API, the panel and then an optional
 * first route. All shared state lives in the host object. The panel's components read it while
 * rendering and change it through its methods, and a single subscription in `Panel` re-renders
 * them when the host's revision changes. Local React state holds just what the host need not know,
 * such as picked parameters, unfinished text and the log filter.
 */
import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { type ParamChoice, type Route, SCREENS } from '../screens';
import { BackendPanel } from './backend_panel';
import { DevHost } from './dev_host';
import {
  BRIDGE_CHANNEL,
  BRIDGE_METHODS,
  type BuildEnv,
  type LogEntry,
  type MethodMode,
  NAVIGATION_CHANNEL,
  type NetworkConfig,
  ROUTES,
} from './dev_host_api';
import { type BackendUrls, defaultSettings, parseStartQuery } from './settings';
import './dev_host.css';

/**
 * Resolves to undefined instead of rejecting, so a page served without this config still starts:
 * `start` hands the undefined on to `defaultSettings` and to the panel's `control`.
 */
async function backendUrls(): Promise<BackendUrls | undefined> {
  try {
    const response = await fetch('/__devhost/config.json', { cache: 'no-store' });
    const body = (await response.json()) as { backend?: BackendUrls };
    return body.backend;
  } catch {
    // Reached when the request fails and also when the body is not JSON. `fetch` does not reject
    // on an HTTP error status, so a 404 with an HTML page lands here through `response.json()`.
    return undefined;
  }
}

/**
 * The host is a mutable object whose identity stays the same, so React cannot see its changes by
 * comparing it. The revision serves as the snapshot: when a listener fires, React compares it with
 * the previous one and re-renders if it differs. A host change that leaves the revision alone
 * therefore stays invisible until something else causes a render.
 */
function useHost(host: DevHost): void {
  useSyncExternalStore(
    (listener) => host.subscribe(listener),
    () => host.revision,
  );
}

/**
 * Callers must test `error`, not `value`, to learn whether parsing succeeded: the text `null` is
 * valid and gives `{ value: null }`, while empty text gives an error.
 */
function parseJson(text: string): { value?: unknown; error?: string } {
  try {
    return { value: JSON.parse(text) as unknown };
  } catch (error) {
    return { error: String(error) };
  }
}

/**
 * Turns any logged value into one bounded line and must not throw, since it runs while the log
 * renders. `JSON.stringify` returns undefined for undefined or a function, hence the `String`
 * fallback.
 */
function short(value: unknown, limit = 400): string {
  let text: string;
  try {
    text = JSON.stringify(value) ?? String(value);
  } catch {
    // A cyclic object or a BigInt makes `JSON.stringify` throw.
    text = String(value);
  }
  // The ellipsis comes on top of the limit: with a limit of 200, a text of 250 characters becomes
  // 201.
  return text.length > limit ? `${text.slice(0, limit)}…` : text;
}

/** A route's choices of parameters, with "none" where the screen also opens without any. */
function choicesOf(route: Route): readonly ParamChoice[] {
  // A choice with empty `params` already offers the bare screen, so no second one is added. An
  // empty list stays empty, and `Routes` then shows no select.
  const { params } = SCREENS[route];
  if (params.length === 0 || params.some((choice) => Object.keys(choice.params).length === 0)) return params;
  // Appended last so that index 0, the default pick, remains the first fixture choice.
  return [...params, { label: 'no parameters', params: {} }];
}

/**
 * `picked` maps a route to an index into `choicesOf(route)`; a route not touched yet counts as 0.
 * The extra parameters are shared by all routes, so invalid text there disables every route
 * button.
 */
function Routes({ host, onOpen }: { host: DevHost; onOpen: () => void }): ReactNode {
  const [moreText, setMoreText] = useState('{}');
  const [picked, setPicked] = useState<Readonly<Record<string, number>>>({});
  const more = parseJson(moreText);
  // `typeof` also gives 'object' for null and arrays, so both are excluded by hand: `[1]` and
  // `null` parse well but are no parameter objects.
  const moreParams =
    typeof more.value === 'object' && more.value !== null && !Array.isArray(more.value)
      ? (more.value as Record<string, unknown>)
      : undefined;
  const open = (route: Route) => {
    if (!moreParams) return;
    // Undefined for a route without choices; spreading it below then adds nothing.
    const choice = choicesOf(route)[picked[route] ?? 0];
    // The later spread wins: a picked `{ id: 1 }` with the typed text `{"id": 2, "tab": 3}` opens
    // with `{ id: 2, tab: 3 }`.
    host.openRoute(route, { ...choice?.params, ...moreParams });
    onOpen();
  };
  return (
    <section data-testid="routes-panel">
      <h2>Routes</h2>
      <p className="note">
        A route opens its screen in a new container on top, with the parameters picked beside it (taken from
        the fixtures).
      </p>
      <div className="route-list">
        {ROUTES.map((route) => {
          const choices = choicesOf(route);
          return (
            <div key={route} className="route-row">
              <button type="button" disabled={!moreParams} onClick={() => open(route)}>
                {route}
              </button>
              <span className="route-name">{SCREENS[route].name}</span>
              {choices.length > 0 && (
                <select
                  aria-label={`parameters of ${route}`}
                  data-params-for={route}
                  value={String(picked[route] ?? 0)}
                  onChange={(event) => setPicked({ ...picked, [route]: Number(event.target.value) })}
                >
                  {choices.map((choice, index) => (
                    <option key={choice.label} value={String(index)}>
                      {choice.label} {JSON.stringify(choice.params)}
                    </option>
                  ))}
                </select>
              )}
            </div>
          );
        })}
      </div>
      <div className="row">
        <span>more params (JSON, over the picked ones)</span>
        <input
          type="text"
          aria-label="more params"
          value={moreText}
          onChange={(event) => setMoreText(event.target.value)}
          style={{ flex: 1, fontFamily: 'monospace' }}
        />
      </div>
      {!moreParams && <div className="row note">params must be a JSON object</div>}
    </section>
  );
}

/** What the phone shows while no container is open: how to start. */
function StageEmpty({ stage, onOpenPanel }: { stage: HTMLElement; onOpenPanel: () => void }): ReactNode {
  // The portal puts this markup into the phone's stage although `Panel` renders it, so it can use
  // the panel's state while standing outside the panel's element.
  return createPortal(
    <div className="stage-empty" data-testid="stage-empty">
      <h1>No screen is open</h1>
      <p className="narrow-only">
        <button type="button" className="open-panel" onClick={onOpenPanel}>
          ☰ Open the panel
        </button>
      </p>
      <ol>
        <li>
          In the panel
          <span className="wide-only"> on the right</span>, under "Routes", tap a route: its screen opens
          here, with the parameters picked beside it.
        </li>
        <li>
          Under "Back end", the open screen's paths come first: pick a variant or a fault, then "Reload" to
          see the screen with it.
        </li>
        <li>"Host settings" play the host: Vesk or Pomo, a Trel shopkeeper, the status bar …</li>
      </ol>
      <p>
        A route can also open at start: <code>?route=/customerRank</code>
      </p>
    </div>,
    stage,
  );
}

/**
 * "Back key" and "backPressed" differ: the first may also close the top container, depending on
 * the module's answer, while the second just sends the message. The promises are dropped here
 * because the buttons have no use for the reply.
 */
function Controls({ host }: { host: DevHost }): ReactNode {
  const containers = host.containers();
  return (
    <section>
      <h2>Host → module</h2>
      <div className="row">
        <button type="button" onClick={() => void host.back()}>
          Back key
        </button>
        <button type="button" onClick={() => void host.sendToTop(NAVIGATION_CHANNEL, 'backPressed')}>
          backPressed
        </button>
        <button type="button" onClick={() => void host.sendToTop(NAVIGATION_CHANNEL, 'pageVisible')}>
          pageVisible
        </button>
        <button type="button" onClick={() => host.sendGarbage()}>
          Send garbage
        </button>
        <button type="button" onClick={() => host.reset()}>
          Close all
        </button>
      </div>
      <Callback host={host} method="callbackSingleFreshLocation" setting="locationCallbackArgs" />
      <Callback host={host} method="callbackGetCaptchaCodeToken" setting="captchaCallbackArgs" />
      <div className="row">
        Containers:{' '}
        {containers.length === 0
          ? 'none'
          : containers
              .map(
                (c) =>
                  `${c.id} ${c.route}${c.loaded ? '' : ' (loading)'}${c.swipeBackEnabled ? '' : ' (no swipe-back)'}`,
              )
              .join(' ▸ ')}
      </div>
    </section>
  );
}

/**
 * One editor serves two purposes: the button sends the typed arguments right away, and each valid
 * edit is also stored in the host setting named by `setting`.
 */
function Callback(props: {
  host: DevHost;
  method: string;
  setting: 'locationCallbackArgs' | 'captchaCallbackArgs';
}): ReactNode {
  const { host, method, setting } = props;
  // The initializer runs once, at mount. The text then belongs to this component, so a later
  // change of the setting from elsewhere, such as `configure` called by a test, does not show
  // here.
  const [text, setText] = useState(() => JSON.stringify(host.settings()[setting]));
  const parsed = parseJson(text);
  return (
    <div>
      <div className="row">
        <button
          type="button"
          disabled={parsed.error !== undefined}
          onClick={() => void host.sendToTop(BRIDGE_CHANNEL, method, parsed.value)}
        >
          {method}
        </button>
        {parsed.error && <span className="note">{parsed.error}</span>}
      </div>
      <textarea
        value={text}
        onChange={(event) => {
          // Invalid text is kept too; otherwise nobody could type through the half-finished states
          // between two valid JSON texts.
          setText(event.target.value);
          // Parsed anew because `parsed` still belongs to the text of the last render.
          const next = parseJson(event.target.value);
          if (next.error === undefined) host.configure({ [setting]: next.value });
        }}
      />
    </div>
  );
}

/**
 * The interface has no keys at run time, so they are listed here, in display order. The type
 * rejects a misspelt key but does not notice a missing one: a field added to `NetworkConfig` needs
 * an entry here to become editable.
 */
const NETWORK_KEYS: readonly (keyof NetworkConfig)[] = [
  'gatewayBaseUrl',
  'baseUrl',
  'baseUrlTrel',
  'ip',
  'port',
];

/**
 * These inputs keep no state of their own: an edit goes to `configure` and comes back through the
 * next render. Select values are strings, so 'missing' stands in for a null `buildEnv`. Numeric
 * text that is empty or unreadable becomes 0, and the delay is also clamped, so -5 gives 0.
 */
function Settings({ host }: { host: DevHost }): ReactNode {
  const s = host.settings();
  return (
    <section>
      <h2>Host settings</h2>
      <div className="fields">
        <span>host (getSubBizType)</span>
        <select
          value={String(s.subBizType)}
          onChange={(event) => host.configure({ subBizType: Number(event.target.value) })}
        >
          <option value="323">323 Vesk</option>
          <option value="301">301 Pomo</option>
        </select>
        <span>Trel shopkeeper (getVeskCode 1)</span>
        <input
          type="checkbox"
          checked={s.trel}
          onChange={(event) => host.configure({ trel: event.target.checked })}
        />
        <span>cookie</span>
        <input
          type="text"
          value={s.cookie}
          onChange={(event) => host.configure({ cookie: event.target.value })}
        />
        <span>version</span>
        <input
          type="text"
          value={s.version}
          onChange={(event) => host.configure({ version: event.target.value })}
        />
        <span>build env</span>
        <select
          value={s.buildEnv ?? 'missing'}
          onChange={(event) =>
            host.configure({
              buildEnv: event.target.value === 'missing' ? null : (event.target.value as BuildEnv),
            })
          }
        >
          <option value="daily">daily</option>
          <option value="gray">gray</option>
          <option value="online">online</option>
          <option value="missing">missing (null answer)</option>
        </select>
        <span>status bar height (px)</span>
        <input
          type="number"
          value={s.statusBarHeightPx}
          onChange={(event) => host.configure({ statusBarHeightPx: Number(event.target.value) || 0 })}
        />
        <span>material entrance</span>
        <input
          type="text"
          value={s.materialEntrance}
          onChange={(event) => host.configure({ materialEntrance: event.target.value })}
        />
        {NETWORK_KEYS.map((key) => (
          <Field
            key={key}
            label={key}
            value={s.network[key]}
            onChange={(value) => host.configure({ network: { [key]: value } })}
          />
        ))}
        <span>blank the gateway</span>
        <input
          type="checkbox"
          checked={s.blankGateway}
          onChange={(event) => host.configure({ blankGateway: event.target.checked })}
        />
        <span>answer delay (ms)</span>
        <input
          type="number"
          value={s.latencyMs}
          onChange={(event) => host.configure({ latencyMs: Math.max(0, Number(event.target.value) || 0) })}
        />
        <span>call back by itself</span>
        <input
          type="checkbox"
          checked={s.autoCallbacks}
          onChange={(event) => host.configure({ autoCallbacks: event.target.checked })}
        />
      </div>
      <p>Settings apply to the next call; the module reads its network configuration once at start.</p>
    </section>
  );
}

/**
 * Returns a fragment so that the label and input become direct children of the `fields` element,
 * like the pairs written out there.
 */
function Field(props: { label: string; value: string; onChange: (value: string) => void }): ReactNode {
  return (
    <>
      <span>{props.label}</span>
      <input type="text" value={props.value} onChange={(event) => props.onChange(event.target.value)} />
    </>
  );
}

/**
 * The type does not enforce completeness: a new `MethodMode` must be added here to be selectable.
 */
const MODES: readonly MethodMode[] = ['answer', 'null', 'wrongType', 'fail', 'absent', 'silent'];

/**
 * Each change sends a patch with a single method, relying on `configure` to merge `methods` key by
 * key so the others keep their modes. Going back to 'answer' sends that mode explicitly instead of
 * removing the entry.
 */
function Methods({ host }: { host: DevHost }): ReactNode {
  const { methods } = host.settings();
  return (
    <section>
      <h2>Bridge methods</h2>
      <div className="methods">
        {BRIDGE_METHODS.map((method) => (
          <label key={method}>
            <span>{method}</span>
            <select
              value={methods[method] ?? 'answer'}
              onChange={(event) =>
                host.configure({ methods: { [method]: event.target.value as MethodMode } })
              }
            >
              {MODES.map((mode) => (
                <option key={mode} value={mode}>
                  {mode}
                </option>
              ))}
            </select>
          </label>
        ))}
      </div>
    </section>
  );
}

type LogFilter = 'all' | 'analytics' | 'errors' | 'navigation';

/**
 * Analytics and errors go by method name on whatever channel, navigation goes by channel. A
 * `backPressed` sent from `Controls` thus appears under 'navigation' and 'all'.
 */
function matches(entry: LogEntry, filter: LogFilter): boolean {
  switch (filter) {
    case 'analytics':
      return entry.method === 'trackData';
    case 'errors':
      return entry.method === 'reportModuleException';
    case 'navigation':
      return entry.channel === NAVIGATION_CHANNEL;
    default:
      return true;
  }
}

function Log({ host }: { host: DevHost }): ReactNode {
  const [filter, setFilter] = useState<LogFilter>('all');
  // Newest first. `filter` returns a new array, so `reverse`, which works in place, leaves the
  // host's own log in order.
  const entries = host.log.filter((entry) => matches(entry, filter)).reverse();
  return (
    <section>
      <h2>Log</h2>
      <div className="row">
        {(['all', 'analytics', 'errors', 'navigation'] as const).map((name) => (
          <button key={name} type="button" disabled={filter === name} onClick={() => setFilter(name)}>
            {name}
          </button>
        ))}
      </div>
      <div className="log">
        {entries.map((entry) => (
          <div
            key={entry.seq}
            className={`log-entry${entry.method === 'reportModuleException' ? ' error' : ''}${entry.method === 'trackData' ? ' track' : ''}`}
          >
            <span className="dir">{entry.direction === 'toHost' ? '→ host' : '→ page'}</span>{' '}
            {entry.container ?? '?'}{' '}
            {entry.channel === NAVIGATION_CHANNEL
              ? 'nav'
              : entry.channel === BRIDGE_CHANNEL
                ? ''
                : entry.channel}{' '}
            <span className="method">{entry.method}</span> {short(entry.args)}
            {entry.answer !== undefined && <span className="answer"> ⇒ {short(entry.answer, 200)}</span>}
            {entry.note && <span className="note"> ({entry.note})</span>}
          </div>
        ))}
      </div>
    </section>
  );
}

/**
 * On a narrow window the phone fills it and the panel opens over it from a toggle in the status-bar
 * corner (where a page has nothing to tap); on a wide one the panel stands beside the phone.
 */
function PanelToggle({ open, onToggle }: { open: boolean; onToggle: () => void }): ReactNode {
  // The body lies outside React's root, so its attribute is set in an effect, once after mounting
  // and again whenever `open` changes.
  useEffect(() => {
    document.body.dataset.panel = open ? 'open' : 'closed';
  }, [open]);
  return createPortal(
    <button type="button" className="panel-toggle" aria-expanded={open} onClick={onToggle}>
      {open ? '✕ Phone' : '☰ Panel'}
    </button>,
    document.body,
  );
}

/**
 * Owns the open state of the narrow-window panel, which opening a route or reloading the top
 * container resets.
 */
function Panel(props: { host: DevHost; stage: HTMLElement; control: string | undefined }): ReactNode {
  const { host, stage, control } = props;
  // The sections below read the host without subscribing themselves and refresh because this
  // component re-renders. Wrapping one in `memo` would freeze it, as the `host` prop never
  // changes.
  useHost(host);
  const [open, setOpen] = useState(false);
  // Containers come bottom first, so the last is the top one; undefined when none is open, which
  // brings up `StageEmpty`.
  const top = host.containers().at(-1);
  return (
    <>
      <PanelToggle open={open} onToggle={() => setOpen(!open)} />
      {!top && <StageEmpty stage={stage} onOpenPanel={() => setOpen(true)} />}
      <Routes host={host} onOpen={() => setOpen(false)} />
      <BackendPanel
        control={control}
        cookie={host.settings().cookie}
        openRoute={top?.route}
        onReload={() => {
          // On a phone-sized window the panel makes way for the screen, as when a route opens.
          if (host.reloadTop() !== undefined) setOpen(false);
        }}
      />
      <Controls host={host} />
      <Log host={host} />
      <Settings host={host} />
      <Methods host={host} />
    </>
  );
}

async function start(): Promise<void> {
  const stage = document.getElementById('stage');
  const panel = document.getElementById('panel');
  if (!stage || !panel) return;
  const query = parseStartQuery(window.location.search);
  // Awaited before the host exists because the defaults depend on it. `window.__veskDevHost`
  // therefore appears some time after page load, and a script using it has to wait.
  const backend = await backendUrls();
  const base = defaultSettings(backend);
  const host = new DevHost(stage, base);
  // Applied over the defaults and before any container opens, so the first screen already meets
  // the settings from the query.
  host.configure(query.patch);
  // Must precede `openRoute`: a container's bridge script calls this entry with the module's
  // messages.
  window.__veskDevHost = host.api();
  createRoot(panel).render(<Panel host={host} stage={stage} control={backend?.control} />);
  // Null means the query asked for no route, and the stage then starts empty.
  if (query.route !== null) host.openRoute(query.route, query.params);
}

void start();

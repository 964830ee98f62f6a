import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { createRoot } from 'react-dom/client';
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

async function backendUrls(): Promise<BackendUrls | undefined> {
  try {
    const response = await fetch('/__devhost/config.json', { cache: 'no-store' });
    const body = (await response.json()) as { backend?: BackendUrls };
    return body.backend;
  } catch {
    return undefined;
  }
}

function useHost(host: DevHost): void {
  useSyncExternalStore(
    (listener) => host.subscribe(listener),
    () => host.revision,
  );
}

function parseJson(text: string): { value?: unknown; error?: string } {
  try {
    return { value: JSON.parse(text) as unknown };
  } catch (error) {
    return { error: String(error) };
  }
}

function short(value: unknown, limit = 400): string {
  let text: string;
  try {
    text = JSON.stringify(value) ?? String(value);
  } catch {
    text = String(value);
  }
  return text.length > limit ? `${text.slice(0, limit)}…` : text;
}

function Routes({ host, onOpen }: { host: DevHost; onOpen: () => void }): ReactNode {
  const [paramsText, setParamsText] = useState('{}');
  const params = parseJson(paramsText);
  const map =
    typeof params.value === 'object' && params.value !== null && !Array.isArray(params.value)
      ? (params.value as Record<string, unknown>)
      : undefined;
  return (
    <section>
      <h2>Routes</h2>
      <div className="row">
        <span>params</span>
        <input
          type="text"
          value={paramsText}
          onChange={(event) => setParamsText(event.target.value)}
          style={{ flex: 1, fontFamily: 'monospace' }}
        />
      </div>
      {!map && <div className="row note">params must be a JSON object</div>}
      <div className="row routes">
        {ROUTES.map((route) => (
          <button
            key={route}
            type="button"
            disabled={!map}
            onClick={() => {
              if (!map) return;
              host.openRoute(route, map);
              onOpen();
            }}
          >
            {route}
          </button>
        ))}
      </div>
    </section>
  );
}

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

function Callback(props: {
  host: DevHost;
  method: string;
  setting: 'locationCallbackArgs' | 'captchaCallbackArgs';
}): ReactNode {
  const { host, method, setting } = props;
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
          setText(event.target.value);
          const next = parseJson(event.target.value);
          if (next.error === undefined) host.configure({ [setting]: next.value });
        }}
      />
    </div>
  );
}

const NETWORK_KEYS: readonly (keyof NetworkConfig)[] = [
  'gatewayBaseUrl',
  'baseUrl',
  'baseUrlTrel',
  'ip',
  'port',
];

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

function Field(props: { label: string; value: string; onChange: (value: string) => void }): ReactNode {
  return (
    <>
      <span>{props.label}</span>
      <input type="text" value={props.value} onChange={(event) => props.onChange(event.target.value)} />
    </>
  );
}

const MODES: readonly MethodMode[] = ['answer', 'null', 'wrongType', 'fail', 'absent', 'silent'];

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

function Panel({ host, control }: { host: DevHost; control: string | undefined }): ReactNode {
  useHost(host);
  const [open, setOpen] = useState(false);
  return (
    <>
      <PanelToggle open={open} onToggle={() => setOpen(!open)} />
      <Routes host={host} onOpen={() => setOpen(false)} />
      <BackendPanel control={control} cookie={host.settings().cookie} />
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
  const backend = await backendUrls();
  const base = defaultSettings(backend);
  const host = new DevHost(stage, base);
  host.configure(query.patch);
  window.__veskDevHost = host.api();
  createRoot(panel).render(<Panel host={host} control={backend?.control} />);
  if (query.route !== null) host.openRoute(query.route, query.params);
}

void start();

/**
 * The "Back end" section of the dev host: the fixture back end's paths by screen (the open screen's
 * first), with their variants and faults to switch, the broken-pictures switch, a reset and a reload.
 * It talks to the back end's control endpoint; path switches apply to requests that carry this host's
 * cookie, so other users of the same back end (parallel tests) are left alone.
 */
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { groupSwitches, type ServedPath, type SwitchRow } from './switch_groups';

/**
 * One entry of the back end's fault list or its variant list. A fault entry carries `fault` and a
 * variant entry `variant`; every field is optional because the values arrive as JSON and are cast,
 * not checked.
 */
interface Switch {
  readonly path?: string;
  readonly base?: string;
  readonly cookie?: string;
  readonly fault?: string;
  readonly variant?: string;
}

/**
 * One snapshot of the four control replies. It is replaced whole on each refresh, so the panel
 * doesn't mix the lists of two reads.
 */
interface BackendState {
  readonly routes: readonly ServedPath[];
  readonly faultKinds: readonly string[];
  readonly faults: readonly Switch[];
  readonly variants: readonly Switch[];
  readonly brokenPictures: boolean;
}

/** What each fault plays, and the wait it gets from here (past the module's 10 s time-outs). */
const FAULT_LABELS: Readonly<Record<string, { readonly label: string; readonly ms?: number }>> = {
  http500: { label: 'status 500' },
  delay: { label: 'time-out (no answer for 12 s)', ms: 12_000 },
  delayBody: { label: 'body time-out (headers, then 12 s)', ms: 12_000 },
  emptyBody: { label: 'empty body' },
  malformedJson: { label: 'malformed JSON' },
  nonJson: { label: 'wrong content type (HTML page)' },
  slowDrip: { label: 'slow drip (body in 8 pieces over 3.5 s)' },
  resetMidBody: { label: 'reset mid-body' },
  reset: { label: 'connection reset, no answer' },
  statusFalse: { label: 'status false' },
  wrongKinds: { label: 'numbers and booleans as text' },
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Keeps the text items and drops the rest, so ['a', 1] gives ['a'] and a value that is no array
 * gives an empty list.
 */
function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

/**
 * Entries that are not objects are dropped. The fields go through String, so a number becomes its
 * text and rendering can rely on texts throughout.
 */
function readRoutes(value: unknown): ServedPath[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((route) => ({
    base: String(route.base),
    method: String(route.method),
    path: String(route.path),
    variants: texts(route.variants),
  }));
}

/**
 * Only the outer shape is checked here. A field of the wrong kind does no harm below, where
 * entries are found by strict comparison and simply fail to match.
 */
function readSwitches(value: unknown): Switch[] {
  return Array.isArray(value) ? (value.filter(isRecord) as Switch[]) : [];
}

/**
 * `what` is the part after /__fixture/ and may bring its own query, as the DELETE calls do. The
 * answer is parsed before the status is looked at, so an error reply must be JSON too, or the
 * parse failure is what the caller sees.
 */
async function call(control: string, method: string, what: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${control}/__fixture/${what}`, {
    method,
    cache: 'no-store',
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  const answer: unknown = await response.json();
  if (!response.ok) throw new Error(isRecord(answer) ? String(answer.error) : `HTTP ${response.status}`);
  return answer;
}

/**
 * The four reads run side by side and succeed or fail together: one rejection rejects the whole
 * load, and the panel keeps the snapshot it had.
 */
async function load(control: string): Promise<BackendState> {
  const [routes, faults, variants, pictures] = await Promise.all([
    call(control, 'GET', 'routes'),
    call(control, 'GET', 'faults'),
    call(control, 'GET', 'variants'),
    call(control, 'GET', 'pictures'),
  ]);
  // A reply of an unexpected shape turns into empty lists and an unset picture switch instead of
  // an error. Both the routes and the names of the possible faults come from the `routes` reply.
  return {
    routes: readRoutes(isRecord(routes) ? routes.routes : undefined),
    faultKinds: texts(isRecord(routes) ? routes.faults : undefined),
    faults: readSwitches(isRecord(faults) ? faults.faults : undefined),
    variants: readSwitches(isRecord(variants) ? variants.variants : undefined),
    brokenPictures: isRecord(pictures) && pictures.broken === true,
  };
}

export function BackendPanel(props: {
  control: string | undefined;
  cookie: string;
  /** The route of the top container, if any. */
  openRoute: string | undefined;
  /** Opens the top container's screen again. */
  onReload: () => void;
}): ReactNode {
  const { control, cookie, openRoute, onReload } = props;
  // Undefined until the first load succeeds. Until then the optional reads below give no groups,
  // no faults and an unticked checkbox.
  const [state, setState] = useState<BackendState | undefined>();
  const [error, setError] = useState<string | undefined>();

  // It catches its own failures, so callers may drop the promise. After a failure the last good
  // snapshot stays on screen next to the error text; the next success clears the error.
  const refresh = useCallback(async () => {
    if (!control) return;
    try {
      setState(await load(control));
      setError(undefined);
    } catch (failure) {
      setError(`the back end's control endpoint did not answer: ${String(failure)}`);
    }
  }, [control]);

  // Runs after the first render and again when `control` changes, since `refresh` only gets a new
  // identity then.
  useEffect(() => {
    void refresh();
  }, [refresh]);

  // This return has to stay below the hooks, which React needs in the same order on every render.
  // Past it, `control` is a non-empty string for the functions that follow.
  if (!control) {
    return (
      <section>
        <h2>Back end</h2>
        <p className="note">No fixture back end: the dev host was not started with one.</p>
      </section>
    );
  }

  // Runs one change and then reads everything back. The controls show `state` and not the user's
  // choice, so a new value appears once the back end has confirmed it. If the action fails, the
  // refresh is skipped and the error stays visible.
  const change = (action: () => Promise<unknown>) => {
    void action()
      .then(refresh)
      .catch((failure: unknown) => setError(String(failure)));
  };
  // A fault counts as this row's own only if path, base and cookie all agree. One set without a
  // path or for another cookie can exist in the list, but is not shown here.
  const ownFault = (route: ServedPath) =>
    state?.faults.find((f) => f.path === route.path && f.base === route.base && f.cookie === cookie)?.fault ??
    '';
  // Variants carry no base, so two rows with the same path on different bases show the same
  // variant.
  const ownVariant = (route: ServedPath) =>
    state?.variants.find((v) => v.path === route.path && v.cookie === cookie)?.variant ?? '';
  // The deletion comes first because "no fault" has no switch to post: an empty `fault` would be
  // refused as an unknown kind. The posted switch names no method, so it applies to each method of
  // that path.
  const setFault = (route: ServedPath, fault: string) =>
    change(async () => {
      await call(control, 'DELETE', `faults?${new URLSearchParams({ path: route.path, cookie }).toString()}`);
      if (fault === '') return;
      // Only the two time-out faults have a wait here, so choosing `delay` posts ms 12000 while
      // `http500` posts no `ms` at all.
      const ms = FAULT_LABELS[fault]?.ms;
      await call(control, 'POST', 'faults', {
        fault,
        path: route.path,
        base: route.base,
        cookie,
        ...(ms === undefined ? {} : { ms }),
      });
    });
  // The empty choice is posted like any other, because setting an empty variant removes the one
  // held for that path and cookie.
  const setVariant = (route: ServedPath, variant: string) =>
    change(() => call(control, 'POST', 'variants', { path: route.path, variant, cookie }));
  // The steps run one after another, and a failure stops the later ones. Faults and variants are
  // cleared for this cookie only, but the picture switch has no cookie, so turning it off affects
  // every user of the back end.
  const reset = () =>
    change(async () => {
      const own = new URLSearchParams({ cookie }).toString();
      await call(control, 'DELETE', `faults?${own}`);
      await call(control, 'DELETE', `variants?${own}`);
      await call(control, 'POST', 'pictures', { broken: false });
    });

  // Draws one path with its two selects. The fault choices come from the back end's own list, and
  // a kind without an entry in FAULT_LABELS shows under its raw name, so a new kind can be used
  // before it is labelled.
  const switchRow = ({ served, label, trel }: SwitchRow) => (
    <div key={`${served.base} ${served.method} ${served.path}`} className="backend-route">
      <span className="names">
        {label && (
          <span className="what">
            {label}
            {trel && <span className="trel">Trel</span>}
          </span>
        )}
        <span className="path" title={`${served.base} ${served.method}`}>
          <span className="base">{served.base}</span> {served.path}
        </span>
      </span>
      <select
        aria-label={`variant of ${served.path}`}
        data-variant-for={served.path}
        value={ownVariant(served)}
        onChange={(event) => setVariant(served, event.target.value)}
      >
        <option value="">normal reply</option>
        {served.variants.map((variant) => (
          <option key={variant} value={variant}>
            variant {variant}
          </option>
        ))}
      </select>
      <select
        aria-label={`fault of ${served.path}`}
        data-fault-for={served.path}
        value={ownFault(served)}
        onChange={(event) => setFault(served, event.target.value)}
      >
        <option value="">no fault</option>
        {(state?.faultKinds ?? []).map((fault) => (
          <option key={fault} value={fault}>
            {FAULT_LABELS[fault]?.label ?? fault}
          </option>
        ))}
      </select>
    </div>
  );

  return (
    <section data-testid="backend-panel">
      <h2>Back end</h2>
      <p className="note">
        Each screen's paths, the open screen's first. Switches apply to the next request that carries this
        host's cookie ({cookie || 'empty'}); "Reload" opens the screen again, so that it asks anew. Control:{' '}
        {control}/__fixture/
      </p>
      <div className="row">
        <label>
          <input
            type="checkbox"
            data-testid="broken-pictures"
            checked={state?.brokenPictures ?? false}
            onChange={(event) =>
              change(() => call(control, 'POST', 'pictures', { broken: event.target.checked }))
            }
          />{' '}
          broken pictures (every picture fails, for everyone on this back end)
        </label>
        <button type="button" onClick={reset}>
          Reset switches
        </button>
        <button
          type="button"
          title="Reads the switches again and opens the screen on top again, in a fresh container"
          onClick={() => {
            // The refresh is not awaited. It only reads the switches, so the screen can be opened
            // again at the same time without the order mattering.
            void refresh();
            onReload();
          }}
        >
          Reload
        </button>
      </div>
      {error && <div className="row note">{error}</div>}
      <div className="backend-routes">
        {groupSwitches(state?.routes ?? [], openRoute).map((group) => (
          <details key={group.key} className="switch-group" data-switch-group={group.key} open={group.open}>
            <summary>
              {group.title}
              <span className="count">
                {group.open ? 'open screen · ' : ''}
                {group.rows.length} {group.rows.length === 1 ? 'path' : 'paths'}
              </span>
            </summary>
            {group.rows.length === 0 ? (
              <p className="note">This screen asks the back end for nothing.</p>
            ) : (
              group.rows.map(switchRow)
            )}
          </details>
        ))}
      </div>
    </section>
  );
}

/**
 * The back end's paths as the panel lists them: by screen, the open screen's first, each path named
 * by what it loads and followed by its third-brand copy; paths of no screen at the end.
 */
import { trelPathOf } from '../../src/main_module/http/http_interceptor';
import { type Route, SCREENS } from '../screens';
import { ROUTES } from './dev_host_api';

/** A path as the back end's control endpoint lists it. */
export interface ServedPath {
  readonly base: string;
  readonly method: string;
  readonly path: string;
  readonly variants: readonly string[];
}

export interface SwitchRow {
  readonly served: ServedPath;
  readonly label: string;
  /** The copy a third-brand shopkeeper's screen asks for instead. */
  readonly trel: boolean;
}

export interface SwitchGroup {
  readonly key: string;
  readonly title: string;
  readonly route?: Route;
  /** The group of the screen on top. */
  readonly open: boolean;
  readonly rows: readonly SwitchRow[];
}

export function groupSwitches(served: readonly ServedPath[], openRoute?: string): SwitchGroup[] {
  const placed = new Set<ServedPath>();
  const screenGroup = (route: Route): SwitchGroup => {
    const screen = SCREENS[route];
    const rows: SwitchRow[] = [];
    for (const [path, loads] of Object.entries(screen.paths)) {
      const label = `${screen.name} · ${loads}`;
      const moved = trelPathOf(path);
      for (const each of served.filter((entry) => entry.path === path)) {
        rows.push({ served: each, label, trel: false });
        placed.add(each);
      }
      for (const each of served.filter((entry) => entry.base === 'trel' && entry.path === moved)) {
        rows.push({ served: each, label, trel: true });
        placed.add(each);
      }
    }
    return { key: route, title: `${route} ${screen.name}`, route, open: route === openRoute, rows };
  };
  const open = ROUTES.filter((route) => route === openRoute);
  const screens = [...open, ...ROUTES.filter((route) => route !== openRoute)]
    .map(screenGroup)
    // The open screen keeps its group even when it asks for nothing, so the panel can say so.
    .filter((group) => group.open || group.rows.length > 0);
  const rest = served.filter((entry) => !placed.has(entry));
  const isTestPath = (entry: ServedPath) => entry.path.startsWith('/test/');
  const plain = (entries: ServedPath[]) =>
    entries.map((entry) => ({ served: entry, label: '', trel: false }));
  return [
    ...screens,
    {
      key: 'other',
      title: 'Paths of no screen',
      open: false,
      rows: plain(rest.filter((e) => !isTestPath(e))),
    },
    { key: 'test', title: 'HTTP layer test paths', open: false, rows: plain(rest.filter(isTestPath)) },
  ].filter((group) => group.open || group.rows.length > 0);
}

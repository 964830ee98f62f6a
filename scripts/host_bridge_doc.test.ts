/** The host teams' document against the code: its event table and its cross-origin list. */
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, inject, it } from 'vitest';
import { cmsHttpClient } from '../src/cms_hot/http/cms_http_library';
import { sharedHttpClient } from '../src/http_core/http';
import { fixtureSession } from '../tests/setup/fixture_session';
import {
  collectTrackedEvents,
  DOC_PATH,
  docSection,
  renderTrackTable,
  trackTableOf,
  UnreadableError,
} from './track_table.mjs';

/**
 * Read once at load and shared by the event table test and the cross-origin test, so both judge
 * the same text.
 */
const doc = readFileSync(join(import.meta.dirname, '..', DOC_PATH), 'utf8');

describe('analytics events in the host document', () => {
  // Parses and type-checks the sources: seconds of work, not a wait.
  it('lists exactly the events the sources send', { timeout: 30_000 }, () => {
    // Exact string equality: a changed space or row order in the document fails as surely as a
    // missing event. The message shows only on failure.
    expect(docSection(doc), 'regenerate it with: node scripts/track_table.mjs --write').toBe(trackTableOf());
  });
});

/**
 * Root of the in-memory project. It need not exist on disk, since the host below answers for every
 * path under it. The failure patterns further down expect it in the reported place.
 */
const ROOT = '/virtual';

/** A small project in memory, with the real library declarations. */
function virtualProgram(files: Readonly<Record<string, string>>): ts.Program {
  // `Bundler` resolution is what lets the sample files import each other without an extension, as
  // './track/track' does for track.ts.
  const options: ts.CompilerOptions = {
    target: ts.ScriptTarget.ES2022,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    jsx: ts.JsxEmit.Preserve,
    strict: true,
    noEmit: true,
    // As the project scan: its own declarations only.
    noLib: true,
    types: [],
  };
  // The `true` sets parent links on nodes of files read from disk; the last argument of
  // `createSourceFile` below does the same for the in-memory ones.
  const host = ts.createCompilerHost(options, true);
  // '/virtual/src/shop/fans.ts' becomes the key 'src/shop/fans.ts'. A path outside the root
  // becomes one starting with '..', which matches no key, so the lookup falls through to the disk.
  const own = (name: string) => files[relative(ROOT, name)];
  // Taken before the overrides replace them: a fallback through `host.readFile` itself would call
  // the override again without end.
  const { fileExists, readFile, getSourceFile } = host;
  // Module resolution skips folders reported as absent, so without this no relative import between
  // the in-memory files would resolve. The slash keeps a sibling such as '/virtual2' out.
  host.directoryExists = (name) => name === ROOT || name.startsWith(`${ROOT}/`);
  host.fileExists = (name) => own(name) !== undefined || fileExists(name);
  host.readFile = (name) => own(name) ?? readFile(name);
  host.getSourceFile = (name, language, ...rest) => {
    const text = own(name);
    return text === undefined
      ? getSourceFile(name, language, ...rest)
      : ts.createSourceFile(name, text, language, true);
  };
  // Every file is a root, so one that nothing imports still belongs to the program. The stray
  // event case below depends on this.
  return ts.createProgram(
    Object.keys(files).map((name) => `${ROOT}/${name}`),
    options,
    host,
  );
}

/** The shapes the real modules use: a sender per module, values handed down by constructors and props. */
const SHOP: Readonly<Record<string, string>> = {
  'src/platform/tracking/track_core.ts': `
    export function createBehaviourSender(sink: (map: object) => void) {
      return (build: () => object) => sink(build());
    }`,
  'src/platform/json/json_writer.ts': `
    export function stringifyJson(value: unknown): string { return JSON.stringify(value); }`,
  'src/shop/track/track.ts': `
    import { createBehaviourSender } from '../../platform/tracking/track_core';
    const send = createBehaviourSender(() => {});
    function suffix(agent: string): string {
      if (agent === 'android') return '.Android';
      return '.other';
    }
    export function trackClick(currentPage: string, currentObjId: string, options: { extra?: string } = {}) {
      send(() => ({ behaviourType: 'click', currentPage, currentObjId: currentObjId + suffix(''), extra: options.extra }));
    }
    export function trackNowhere(currentObjId: string) {
      send(() => ({ behaviourType: 'view', currentObjId }));
    }`,
  'src/main_module/app/router.tsx': `
    export const routes = new Map([
      ['/list', () => import('../../shop/list_page')],
      ['/quiet', () => import('../../shop/quiet_page')],
    ]);`,
  'src/shop/sorted_list.ts': `
    import { stringifyJson } from '../platform/json/json_writer';
    import { trackClick } from './track/track';
    export class SortedList {
      constructor(private readonly source: { page: string; cellExtra(row: number): object }) {}
      onCell(row: number): void {
        trackClick(this.source.page, 'onCell', { extra: stringifyJson(this.source.cellExtra(row)) });
      }
    }`,
  'src/shop/fans.ts': `
    import { SortedList } from './sorted_list';
    export class Fans extends SortedList {
      constructor() { super({ page: 'Fans', cellExtra: (row) => ({ fansId: row }) }); }
    }`,
  'src/shop/materials.ts': `
    import { SortedList } from './sorted_list';
    export class Materials extends SortedList {
      constructor() { super({ page: 'Materials', cellExtra: (row) => ({ materialId: row, ...{ kind: 1 } }) }); }
    }`,
  'src/shop/rows.tsx': `
    import { trackClick } from './track/track';
    function memo<T>(component: T): T { return component; }
    const Row = memo(function Row(props: { event: string }) {
      return <div onClick={() => trackClick('/list', props.event)} />;
    });
    export function Rows({ tab }: { tab: number }) {
      const event = tab === 2 ? 'viewClick' : 'cartClick';
      return <Row event={event} />;
    }`,
  'src/shop/list_page.tsx': `
    import { Fans } from './fans';
    import { Materials } from './materials';
    import { Rows } from './rows';
    export const parts = [Fans, Materials, Rows];`,
  'src/shop/quiet_page.tsx': `export const quiet = 1;`,
};

describe('the event scan', () => {
  it('follows values through constructors and props, each caller with its own; code nothing calls sends nothing', () => {
    // Follows '/list' to list_page.tsx and on to `Fans`, `Materials` and `Rows`. `trackNowhere`
    // has no caller, so no row has the type 'view'.
    const events = collectTrackedEvents(virtualProgram(SHOP), ROOT);
    // A joined string is expected as a list of its parts, with a nested list for a part that has
    // several outcomes. Both suffixes appear although `suffix('')` would return only '.other' when
    // run: the scan gathers the returns and does not evaluate the condition.
    const suffixed = (name: string) => [name, ['.Android', '.other']];
    // Order counts here. The two outcomes of `event` give two rows, while the suffixes stay
    // alternatives within one. `Fans` and `Materials` share a single `onCell`, yet each page keeps
    // its own extra keys, and the spread adds 'kind'. `extra` is null where the call passes no
    // options.
    expect(events.rows).toEqual([
      {
        routes: ['/list'],
        behaviourType: ['click'],
        currentPage: ['/list'],
        currentObjId: suffixed('cartClick'),
        extra: null,
      },
      {
        routes: ['/list'],
        behaviourType: ['click'],
        currentPage: ['/list'],
        currentObjId: suffixed('viewClick'),
        extra: null,
      },
      {
        routes: ['/list'],
        behaviourType: ['click'],
        currentPage: ['Fans'],
        currentObjId: suffixed('onCell'),
        extra: ['fansId'],
      },
      {
        routes: ['/list'],
        behaviourType: ['click'],
        currentPage: ['Materials'],
        currentObjId: suffixed('onCell'),
        extra: ['materialId', 'kind'],
      },
    ]);
    // The alternatives 'onCell.Android' and 'onCell.other' are folded into one cell with braces.
    expect(renderTrackTable(events)).toContain(
      '| "/list" | `click` | `Fans` | `onCell{.Android,.other}` | `fansId` |',
    );
    expect(renderTrackTable(events)).toContain('Pages that send no event: "/quiet".');
  });

  it.each([
    [
      'a value it cannot read to a literal',
      {
        'src/shop/list_page.tsx': `${SHOP['src/shop/list_page.tsx']}\nimport './odd';`,
        'src/shop/odd.ts': `
        import { trackClick } from './track/track';
        const names = ['a', 'b'];
        export const odd = () => trackClick('/list', names[1] ?? '');`,
      },
      /\/virtual\/src\/shop\/odd\.ts:4: .*names\[1\]/,
    ],
    [
      'an event no route reaches',
      {
        'src/shop/stray.ts': `
        import { trackClick } from './track/track';
        export const stray = () => trackClick('/list', 'stray');`,
      },
      /\/virtual\/src\/shop\/stray\.ts:3: an event no route reaches/,
    ],
    [
      "a value only a callback's caller knows",
      {
        'src/shop/list_page.tsx': `${SHOP['src/shop/list_page.tsx']}\nimport './each';`,
        'src/shop/each.ts': `
        import { trackClick } from './track/track';
        export const each = (names: string[]) => names.forEach((name) => trackClick('/list', name));`,
      },
      /\/virtual\/src\/shop\/each\.ts:3: a parameter no call the scan follows fills/,
    ],
  ])('fails on %s, naming the place', (_, extra, message) => {
    const program = virtualProgram({ ...SHOP, ...extra });
    // `toThrow` takes one criterion at a time, so the scan runs twice on the same program: once
    // for the error's class, once for the file, line and reason it names.
    expect(() => collectTrackedEvents(program, ROOT)).toThrow(UnreadableError);
    expect(() => collectTrackedEvents(program, ROOT)).toThrow(message);
  });
});

/** Headers the WebView sets itself; no back end has to allow them. */
const TRANSPORT_HEADERS = ['host', 'connection', 'content-length'];

/**
 * Reads only the part between the two markers, so other tables in the document cannot add names.
 */
function corsList(text: string): { methods: string[]; headers: string[] } {
  const start = text.indexOf('<!-- cors-headers:start -->');
  const end = text.indexOf('<!-- cors-headers:end -->');
  expect(start, 'the cross-origin markers').toBeGreaterThanOrEqual(0);
  const section = text.slice(start, end);
  // A line "Methods: `GET`, `POST`" gives ['GET', 'POST']; without such a line the list is empty.
  const methods = [...(/^Methods: (.*)$/m.exec(section)?.[1] ?? '').matchAll(/`([A-Z]+)`/g)].map(
    (m) => m[1] ?? '',
  );
  // Takes the first cell of each row that starts with a name in backticks, which passes over the
  // heading and the dashes under it. Header names ignore case, so they are compared in lower case.
  const headers = [...section.matchAll(/^\| `([^`]+)` \|/gm)].map((m) => (m[1] ?? '').toLowerCase());
  return { methods, headers };
}

/**
 * Asserts the shape first, so that a reply of another form fails here instead of counting as a
 * request without headers.
 */
function echoedHeaderNames(body: unknown): string[] {
  const entry = (body as { entry?: { headers?: unknown } } | null)?.entry;
  expect(entry?.headers).toBeTypeOf('object');
  return Object.keys(entry?.headers as object);
}

/**
 * An absent header gives [''], so the comparison below fails with a readable difference instead of
 * throwing on null.
 */
const commaList = (value: string | null) => (value ?? '').split(',').map((item) => item.trim().toLowerCase());

describe('cross-origin list in the host document', () => {
  fixtureSession('host-doc');

  it('names every header the module sends, and the fixture back end allows them on every base', async () => {
    const { methods, headers } = corsList(doc);
    // Union over both clients and every documented method, since one request need not carry all
    // the headers.
    const sent = new Set<string>();
    for (const client of [sharedHttpClient(), cmsHttpClient()]) {
      for (const method of methods) {
        // GET carries its input in the query and the other methods in a body, which can bring
        // headers of its own.
        const request = method === 'GET' ? { query: { pageNo: 1 } } : { data: { pageNo: 1 } };
        const reply = await client.request({ method, path: '/test/echo', ...request });
        for (const name of echoedHeaderNames(reply.data)) sent.add(name);
      }
    }
    for (const name of TRANSPORT_HEADERS) sent.delete(name);
    // Equal in both directions: a header sent but not listed fails, and so does one listed but
    // never sent. The set drops repeats while the document's list keeps them, so a name listed
    // twice fails too.
    expect([...sent].sort()).toEqual([...headers].sort());

    const urls = inject('backend');
    for (const base of [urls.app, urls.gateway, urls.trel]) {
      // The path is arbitrary: the answer must hold for the whole base, not for one known
      // endpoint.
      const preflight = await fetch(`${base}/any/path`, { method: 'OPTIONS' });
      expect(preflight.ok).toBe(true);
      expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
      // The back end may allow more than the document lists, but not less.
      expect(commaList(preflight.headers.get('access-control-allow-headers'))).toEqual(
        expect.arrayContaining(headers),
      );
      expect(commaList(preflight.headers.get('access-control-allow-methods'))).toEqual(
        expect.arrayContaining(methods.map((name) => name.toLowerCase())),
      );
    }
  });
});

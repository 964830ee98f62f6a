// `npm run build` is what ships: complete settings or no build, and the module's files alone.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import testSettings from '../dev/test_settings.json' with { type: 'json' };
import { buildSettingProblems } from './build_env.mjs';

const root = new URL('..', import.meta.url).pathname;

/** Settings of a made-up production: none of them is a test value. */
const PRODUCTION: Readonly<Record<string, string>> = {
  VITE_SIGN_KEY_ANDROID: 'prodAndroidKey-00020',
  VITE_SIGN_KEY_IOS: 'prodIosKey-00016',
  VITE_APP_BASE_URL: 'https://app.shop.example',
  VITE_GATEWAY_BASE_URL: 'https://gateway.shop.example',
  VITE_TREL_BASE_URL: 'https://trel.shop.example',
  VITE_IMAGE_CDN_BASE: 'https://img.shop.example/',
  VITE_VIDEO_ORDER_H5_BASE: 'https://h5.shop.example',
  VITE_MEMBER_APP_ID_MAIN: 'member-main-prod',
  VITE_MEMBER_APP_ID_TREL: 'member-trel-prod',
  VITE_WECHAT_APP_ID_MAIN: 'wx-main-prod',
  VITE_WECHAT_APP_ID_TREL_DAILY: 'wx-trel-daily-prod',
  VITE_WECHAT_APP_ID_TREL: 'wx-trel-prod',
  VITE_MINI_PROGRAM_ID: 'gh_prod_mini',
};

/**
 * Filled by `npmRunBuild` as soon as a folder exists, so the folders of failed builds are removed
 * at the end too.
 */
const tempDirs: string[] = [];
afterAll(() => {
  for (const dir of tempDirs) rmSync(dir, { recursive: true, force: true });
});

/** `npm run build` into a folder of its own, from a shell that holds only `settings`. */
function npmRunBuild(settings: Readonly<Record<string, string>>) {
  // Creates the folder empty, which lets a test tell that a stopped build wrote nothing into it.
  const outDir = mkdtempSync(join(tmpdir(), 'vesk-build-'));
  tempDirs.push(outDir);
  // This test run's own process holds the test settings, and NODE_ENV=test would make a dev build.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('VITE_') && name !== 'NODE_ENV'),
  );
  // The folder is private: another build of this checkout running meanwhile is no conflict.
  const args = [
    'run',
    'build',
    '--',
    '--outDir',
    outDir,
    '--emptyOutDir',
    '--logLevel',
    'warn',
    '--bypass-lock',
  ];
  // Blocks until npm ends. `settings` is spread last over an environment already cleared of
  // `VITE_` names, so a setting left out by a test is really absent. `status` is null when the
  // process could not start or was killed by a signal.
  const run = spawnSync('npm', args, { cwd: root, env: { ...env, ...settings }, encoding: 'utf8' });
  return { status: run.status, output: `${run.stdout}${run.stderr}`, outDir };
}

/**
 * Paths of the files below `dir` at any depth, relative to it, such as `assets/index.js`. The
 * recursive listing also returns folders, which are filtered out, and `parentPath` gives the
 * folder that holds each entry.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)));
}

describe('build settings', () => {
  // Leaves the key out entirely. An empty string is a separate case in the table below, and both
  // must be reported as missing.
  const without = (name: string) =>
    Object.fromEntries(Object.entries(PRODUCTION).filter(([key]) => key !== name));

  // Each row holds the test's title, the settings and the full list of expected problems. The
  // lists are compared whole, so a second, unexpected message fails a row just as a missing one
  // does.
  it.each([
    ['complete', PRODUCTION, []],
    ['the test settings', testSettings, []],
    ['a signing key missing', without('VITE_SIGN_KEY_IOS'), ['VITE_SIGN_KEY_IOS is missing']],
    [
      'an application id empty',
      { ...PRODUCTION, VITE_MINI_PROGRAM_ID: '' },
      ['VITE_MINI_PROGRAM_ID is missing'],
    ],
    [
      'a signing key of the other platform’s length',
      { ...PRODUCTION, VITE_SIGN_KEY_ANDROID: PRODUCTION.VITE_SIGN_KEY_IOS ?? '' },
      ['VITE_SIGN_KEY_ANDROID is not 20 printable ASCII characters (it has 16)'],
    ],
    [
      'a base address with a trailing slash',
      { ...PRODUCTION, VITE_APP_BASE_URL: 'https://app.shop.example/' },
      [
        'VITE_APP_BASE_URL is not an origin (scheme and host, no path, no trailing "/"), e.g. https://api.example.com',
      ],
    ],
    [
      'a base address with a path',
      { ...PRODUCTION, VITE_GATEWAY_BASE_URL: 'https://shop.example/gateway' },
      [
        'VITE_GATEWAY_BASE_URL is not an origin (scheme and host, no path, no trailing "/"), e.g. https://api.example.com',
      ],
    ],
    [
      'an image CDN without its trailing slash',
      { ...PRODUCTION, VITE_IMAGE_CDN_BASE: 'https://img.shop.example' },
      ['VITE_IMAGE_CDN_BASE is not an absolute http(s) address ending with "/"'],
    ],
    [
      'a host name only',
      { ...PRODUCTION, VITE_IMAGE_CDN_BASE: 'img.shop.example/' },
      ['VITE_IMAGE_CDN_BASE is not an absolute http(s) address ending with "/"'],
    ],
    [
      'a value with a space after it',
      { ...PRODUCTION, VITE_TREL_BASE_URL: 'https://trel.shop.example ' },
      ['VITE_TREL_BASE_URL has spaces around it'],
    ],
    // The optional ones have working fallbacks, but a given value must be usable.
    [
      'a deadline in seconds with its unit',
      { ...PRODUCTION, VITE_HTTP_TOTAL_TIMEOUT_MS: '30s' },
      ['VITE_HTTP_TOTAL_TIMEOUT_MS is not a whole number of milliseconds'],
    ],
    [
      'an after-sales base with a trailing slash',
      { ...PRODUCTION, VITE_AFTER_SALES_H5_BASE: 'https://h5.shop.example/' },
      ['VITE_AFTER_SALES_H5_BASE is not an absolute http(s) address without a trailing "/"'],
    ],
  ])('%s', (_, env, problems) => {
    expect(buildSettingProblems(env)).toEqual(problems);
  });

  it('never repeats a value in its message, a signing key least of all', () => {
    // One character short of the 20 that the Android key needs, so the length check rejects it and
    // its message has a reason to mention the value; only the length may appear.
    const secret = 'x'.repeat(19);
    const problems = buildSettingProblems({ ...PRODUCTION, VITE_SIGN_KEY_ANDROID: secret });
    expect(problems).toHaveLength(1);
    expect(problems.join('\n')).not.toContain(secret);
  });
});

describe('npm run build', () => {
  it('stops without a required setting, naming it, and writes nothing', { timeout: 60_000 }, () => {
    const build = npmRunBuild(
      Object.fromEntries(Object.entries(PRODUCTION).filter(([name]) => name !== 'VITE_GATEWAY_BASE_URL')),
    );
    // A null status would pass this as well, so the message expected next is what proves that the
    // build stopped for the right reason.
    expect(build.status).not.toBe(0);
    expect(build.output).toContain('VITE_GATEWAY_BASE_URL is missing');
    // The lookahead skips the setting that was left out, so a match means that some other setting
    // was reported missing too.
    expect(build.output).not.toMatch(/VITE_(?!GATEWAY_BASE_URL)\w+ is missing/);
    expect(filesUnder(build.outDir)).toEqual([]);
  });

  describe('with complete settings', () => {
    let build: ReturnType<typeof npmRunBuild>;
    let files: string[];
    const text = (file: string) => readFileSync(join(build.outDir, file), 'utf8');
    // Builds once for the three tests below, which only read the result. After a failed build
    // `files` stays empty and the hook does not throw, leaving the report to the status check.
    beforeAll(() => {
      build = npmRunBuild(PRODUCTION);
      files = build.status === 0 ? filesUnder(build.outDir) : [];
    }, 120_000);

    it('holds the module’s document, its assets and the manifest, nothing of the dev host or probes', () => {
      // Checked before the status so that a failing build shows its own output in the assertion
      // message and not just an exit code.
      expect(build.output).not.toMatch(/error/i);
      expect(build.status).toBe(0);
      const outside = files.filter((file) => file !== 'index.html' && !file.startsWith('assets/'));
      expect(outside).toEqual(['.vite/manifest.json']);
      // Vite keys the manifest mostly by source path relative to the project root, so a page or
      // module from the dev folder would show up as a key beginning with `dev/`.
      const manifest = JSON.parse(text('.vite/manifest.json')) as Record<string, unknown>;
      // No page or source of dev/ went in, not even one a product file imported.
      expect(Object.keys(manifest).filter((key) => key.startsWith('dev/'))).toEqual([]);
      const sources = files
        .filter((file) => file.endsWith('.map'))
        .flatMap((file) => (JSON.parse(text(file)) as { sources: string[] }).sources);
      // Without this, a build that produced no source maps would pass the next check with an empty
      // list.
      expect(sources.length).toBeGreaterThan(0);
      // Matches `dev` only as a whole folder name: `../../dev/host.ts` is caught,
      // `src/devtools/a.ts` is not.
      expect(sources.filter((source) => /(^|\/)dev\//.test(source))).toEqual([]);
    });

    it('carries the production settings and none of the test ones', () => {
      // Source maps are left out because they can carry source text that the browser never runs;
      // only the files that make up the module count here.
      const shipped = files.filter((file) => !file.endsWith('.map')).map(text);
      const found = (value: string) => shipped.some((content) => content.includes(value));
      // Filtering down to the offenders, instead of asserting a boolean, makes a failure list the
      // values that did not reach any shipped file. The next line does the same for test settings
      // that did, with their names.
      expect(Object.values(PRODUCTION).filter((value) => !found(value))).toEqual([]);
      expect(Object.entries(testSettings).filter(([, value]) => found(value))).toEqual([]);
    });

    it('addresses every file relative to the document', () => {
      const index = text('index.html');
      const references = [...index.matchAll(/(?:src|href)="([^"]+)"/g)].map((match) => match[1]);
      // Guards the next check, which an index without any `src` or `href` would pass for lack of
      // anything to test.
      expect(references.length).toBeGreaterThan(0);
      expect(references.filter((reference) => !reference?.startsWith('./assets/'))).toEqual([]);
      // Root-absolute paths: the route preloads, chunk imports, workers, CSS urls and fonts.
      const rooted = files
        .filter((file) => /\.(html|js|css)$/.test(file))
        .filter((file) => /["'`(]\/assets\//.test(text(file)));
      // The pattern wants a quote, a backtick or an opening parenthesis right before the slash:
      // `"/assets/a.js"` and `url(/assets/a.woff2)` count as rooted, while `"./assets/a.js"` does
      // not.
      expect(rooted).toEqual([]);
      expect(existsSync(join(build.outDir, 'assets'))).toBe(true);
    });
  });
});

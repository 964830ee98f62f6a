/*
 * Checks the refusal of packages at two levels: real Vite builds of a tiny in-memory entry, and
 * direct calls with a hand-written lock. The builds run the project's own config with a probe
 * plugin added, so aliases and refusal act together and a refused module shows up as a rejected
 * promise. The direct calls pin down path matching and message layout, which need no build.
 */
import { resolve } from 'node:path';
import { build, type Plugin, type UserConfig } from 'vite';
import { describe, expect, it } from 'vitest';
import { refusalMessage, refusedAs } from './runtime_deps_plugin.mjs';

const root = resolve(import.meta.dirname, '..');
const ENTRY = '\0probe-entry';

/** The project's own build (its aliases and plugins) of one small entry, written nowhere. */
function buildProbe(code: string, keepAlias: (find: RegExp) => boolean = () => true) {
  const probe: Plugin = {
    name: 'probe-entry',
    enforce: 'pre',
    // Vite runs config hooks after merging in the config file, so the project's aliases are
    // already here to filter and its build input can be replaced.
    config(config: UserConfig) {
      const aliases = config.resolve?.alias as { find: RegExp; replacement: string }[];
      config.resolve = { ...config.resolve, alias: aliases.filter((alias) => keepAlias(alias.find)) };
      config.build = {
        ...config.build,
        manifest: false,
        rollupOptions: undefined,
        rolldownOptions: { input: 'probe-entry' },
      };
    },
    // The leading null character marks the id as virtual. The plugin strips it for display, which
    // is why messages read `probe-entry imports …`.
    resolveId: (source) => (source === 'probe-entry' ? ENTRY : null),
    load: (id) => (id === ENTRY ? code : null),
  };
  return build({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    logLevel: 'silent',
    plugins: [probe],
    build: { write: false, sourcemap: false },
  });
}

describe('the bundle holds runtime dependencies only', () => {
  it('builds the views on Preact through every React entry point they use', async () => {
    const code = [
      "import { useState } from 'react';",
      "import { createPortal } from 'react-dom';",
      "import { createRoot } from 'react-dom/client';",
      "import { jsx } from 'react/jsx-runtime';",
      "import dayjs from 'dayjs';",
      'console.log(useState, createPortal, createRoot, jsx, dayjs);',
    ].join('\n');
    await expect(buildProbe(code)).resolves.toBeDefined();
  });

  // Each row gives the entry code, which aliases to keep, and the pattern the build error must
  // match. The first compares regular expressions as strings, because two equal literals are
  // different objects.
  it.each([
    [
      'the alias of `react` removed',
      "import { useState } from 'react'; console.log(useState);",
      (find: RegExp) => String(find) !== String(/^react$/),
      /The real React would be bundled[\s\S]*probe-entry imports node_modules\/react\/index\.js \(react\)/,
    ],
    [
      'an entry point no alias catches',
      "import { renderToString } from 'react-dom/server'; console.log(renderToString);",
      () => true,
      /The real React would be bundled[\s\S]*imports node_modules\/react-dom\/server[^ ]* \(react-dom\)/,
    ],
    [
      'a package the lock installs for development only',
      "import { z } from 'zod/mini'; console.log(z);",
      () => true,
      /installed for development only[\s\S]*probe-entry imports node_modules\/zod\/mini\/index\.js \(zod\)/,
    ],
  ])('fails the build with %s', async (_, code, keepAlias, message) => {
    await expect(buildProbe(code, keepAlias)).rejects.toThrow(message);
  });
});

describe('refusal of modules', () => {
  // react-dom has no entry here, so its row below shows that the name alone is enough for refusal.
  const lock = {
    'node_modules/dayjs': {},
    'node_modules/zod': { dev: true },
    'node_modules/@testing-library/react': { dev: true },
    'node_modules/lib/node_modules/react': {},
  };

  // `.vite` gives no package key, since the pattern rejects a leading dot, so nothing is refused.
  // For the nested react, the name is what follows the last `node_modules/`.
  it.each([
    ['src/a.ts', undefined],
    ['node_modules/dayjs/dayjs.min.js', undefined],
    ['node_modules/.vite/deps/react.js', undefined],
    ['node_modules/zod/mini/index.js', { kind: 'dev', name: 'zod' }],
    ['node_modules/@testing-library/react/dist/index.js', { kind: 'dev', name: '@testing-library/react' }],
    // React is refused even where a runtime dependency's own copy has no dev mark.
    ['node_modules/lib/node_modules/react/index.js', { kind: 'react', name: 'react' }],
    ['node_modules/react-dom/client.js', { kind: 'react', name: 'react-dom' }],
  ])('%s: %o', (file, expected) => {
    expect(refusedAs(lock, file)).toEqual(expected);
  });

  // zod/core is imported only by zod/mini, itself refused, so that import is filtered out;
  // `slice(1)` drops the heading and leaves the single crossing.
  it('names the imports that cross into a refused package, not those inside it', () => {
    const message = refusalMessage(lock, [
      { file: 'src/a.ts', importers: [] },
      { file: 'node_modules/zod/mini/index.js', importers: ['src/a.ts'] },
      { file: 'node_modules/zod/core/index.js', importers: ['node_modules/zod/mini/index.js'] },
    ]);
    expect(message?.split('\n').slice(1)).toEqual([
      '  src/a.ts imports node_modules/zod/mini/index.js (zod)',
    ]);
  });

  // Both importers are refused, so there is no crossing to report and the message falls back to
  // listing the modules themselves.
  it('still fails where refused modules are reached only through one another', () => {
    const message = refusalMessage(lock, [
      { file: 'node_modules/zod/a.js', importers: ['node_modules/zod/b.js'] },
      { file: 'node_modules/zod/b.js', importers: ['node_modules/zod/a.js'] },
    ]);
    expect(message).toMatch(/development only[\s\S]*node_modules\/zod\/a\.js[\s\S]*node_modules\/zod\/b\.js/);
  });

  // Twelve importers give twelve lines: the heading, the first 8, then a tail for 12 - 8 = 4. The
  // src files add none, because they are not refused.
  it('shows the first imports of a long list and counts the rest', () => {
    const modules = [
      ...Array.from({ length: 12 }, (_, i) => ({ file: `src/v${i}.tsx`, importers: [] })),
      {
        file: 'node_modules/react/jsx-runtime.js',
        importers: Array.from({ length: 12 }, (_, i) => `src/v${i}.tsx`),
      },
    ];
    const lines = refusalMessage(lock, modules)?.split('\n') ?? [];
    expect(lines).toHaveLength(1 + 8 + 1);
    expect(lines.at(-1)).toBe('  … and 4 more');
  });
});

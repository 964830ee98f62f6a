// Build plugin: the bundle holds runtime dependencies only. A module of a package that the lock marks as
// installed for development (zod, the test library and the real React it peers) fails the build, naming
// the import that brought it in. React and ReactDOM are refused whatever the lock says: the views render
// through Preact's compatible layer, and an entry point the aliases miss would ship a second renderer.
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const REAL_REACT = new Set(['react', 'react-dom']);
const SHOWN_LINES = 8;

const shown = (root, id) => relative(root, id.replace(/^\0/, '').split('?')[0] ?? '').replaceAll('\\', '/');

/** `node_modules/a/node_modules/@s/b/x.js` → `node_modules/a/node_modules/@s/b`, the lock's key. */
function packageKey(file) {
  return /^(?:node_modules\/(?:@[^/]+\/)?[^/.][^/]*\/)+/.exec(file)?.[0].slice(0, -1);
}

/** Why a module may not be bundled: `react`, `dev` (with the package's name), or undefined. */
export function refusedAs(lockPackages, file) {
  const key = packageKey(file);
  if (!key) return undefined;
  const name = key.slice(key.lastIndexOf('node_modules/') + 'node_modules/'.length);
  if (REAL_REACT.has(name)) return { kind: 'react', name };
  if (lockPackages[key]?.dev) return { kind: 'dev', name };
  return undefined;
}

const HEADINGS = {
  react:
    "The real React would be bundled. The views render through Preact's compatible layer: alias the " +
    'entry point in scripts/view_renderer.mjs.',
  dev:
    'A package installed for development only would be bundled. Product code imports only what ' +
    'package.json lists under "dependencies".',
};

/** One message for every import that crosses from allowed code into a refused package. */
export function refusalMessage(lockPackages, modules) {
  const refused = new Map();
  for (const { file } of modules) {
    const why = refusedAs(lockPackages, file);
    if (why) refused.set(file, why);
  }
  if (refused.size === 0) return undefined;
  const lines = { react: [], dev: [] };
  for (const { file, importers } of modules) {
    const why = refused.get(file);
    if (!why) continue;
    const from = importers.filter((importer) => !refused.has(importer));
    for (const importer of from) lines[why.kind].push(`  ${importer} imports ${file} (${why.name})`);
    if (importers.length === 0) lines[why.kind].push(`  the entry ${file} (${why.name})`);
  }
  // Refused modules reached only through each other still fail the build, listed as they are.
  if (lines.react.length + lines.dev.length === 0) {
    for (const [file, why] of refused) lines[why.kind].push(`  ${file} (${why.name})`);
  }
  return ['react', 'dev']
    .filter((kind) => lines[kind].length > 0)
    .map((kind) => {
      const more = lines[kind].length - SHOWN_LINES;
      const tail = more > 0 ? [`  … and ${more} more`] : [];
      return [HEADINGS[kind], ...lines[kind].slice(0, SHOWN_LINES), ...tail].join('\n');
    })
    .join('\n');
}

export function runtimeDepsOnly({ root, lockPackages }) {
  const packages = lockPackages ?? JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8')).packages;
  return {
    name: 'vesk-runtime-deps-only',
    apply: 'build',
    buildEnd(error) {
      if (error) return;
      const modules = [...this.getModuleIds()].map((id) => ({
        file: shown(root, id),
        importers: (this.getModuleInfo(id)?.importers ?? []).map((importer) => shown(root, importer)),
      }));
      const message = refusalMessage(packages, modules);
      if (message) this.error(message);
    },
  };
}

// Build plugin: the container document's first script (src/main_module/first_request/), built from the
// module's own sources into one classic script and inlined first in index.html, so that a route's first
// requests leave as soon as the document is read instead of after the module's files. It is built with
// the module's settings (the same mode and environment) and its size is checked by size_check.mjs.
import { relative, resolve } from 'node:path';
import { build } from 'vite';
import { runtimeDepsOnly } from './runtime_deps_plugin.mjs';

export const FIRST_SCRIPT_ENTRY = 'src/main_module/first_request/first_request_entry.ts';
/** The inlined script's id, by which the size check and the tests find it. */
export const FIRST_SCRIPT_ID = 'vesk-first-script';

/** Text that must not end the inline script early or open a comment in it. */
export function inlineScriptText(code) {
  return code.trim().replaceAll('</script', '<\\/script').replaceAll('<!--', '<\\!--');
}

export function firstScript({ root, html = 'index.html' }) {
  let config;
  return {
    name: 'vesk-first-script',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(source, context) {
        if (!context.bundle || relative(root, context.filename) !== html) return source;
        const output = await build({
          configFile: false,
          root,
          mode: config.mode,
          envDir: config.envDir,
          logLevel: 'warn',
          plugins: [runtimeDepsOnly({ root })],
          build: {
            write: false,
            emptyOutDir: false,
            copyPublicDir: false,
            target: config.build.target,
            minify: true,
            sourcemap: false,
            reportCompressedSize: false,
            lib: { entry: resolve(root, FIRST_SCRIPT_ENTRY), formats: ['iife'], name: 'veskFirstScript' },
          },
        });
        const outputs = Array.isArray(output) ? output : [output];
        const chunk = outputs.flatMap((item) => item.output).find((item) => item.type === 'chunk');
        if (!chunk) throw new Error(`${FIRST_SCRIPT_ENTRY} built no script`);
        const script = `<script id="${FIRST_SCRIPT_ID}">${inlineScriptText(chunk.code)}</script>`;
        // After the charset (which must come within the document's first bytes) and before any
        // stylesheet, which a classic script would wait for.
        const charset = /<meta\s+charset=[^>]*>/i.exec(source);
        if (!charset) return source.replace(/<head>/i, (head) => `${head}${script}`);
        const at = charset.index + charset[0].length;
        return `${source.slice(0, at)}${script}${source.slice(at)}`;
      },
    },
  };
}

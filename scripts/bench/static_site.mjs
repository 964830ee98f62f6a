// Serves a build the way a CDN serves the module: gzip, hashed assets cached for good, documents
// revalidated; over HTTP/2 with TLS when given a certificate, as CDNs serve. No dev host and no
// injected script, so the figures are the module's own.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { createSecureServer } from 'node:http2';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
};
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg', '.map']);

/** The container document with nothing in it that runs or loads: the floor replay's document. */
export const FLOOR_DOCUMENT = '/__floor.html';

/**
 * Serves `rootDir`; every path under `/cdn/` answers `image` (the image CDN of the build), so that
 * avatars load through the throttled network as they would from the CDN. With `tls` ({key, cert})
 * it speaks HTTP/2 over TLS. `FLOOR_DOCUMENT` answers `index.html` made inert by `inertDocument`.
 */
export async function startStaticSite(rootDir, { image, tls, inertDocument } = {}) {
  const cache = new Map();
  const read = (file) => {
    let entry = cache.get(file);
    if (!entry) {
      const bytes = file.endsWith(FLOOR_DOCUMENT)
        ? Buffer.from(inertDocument(readFileSync(join(rootDir, 'index.html'), 'utf8')))
        : readFileSync(file);
      entry = { bytes, gzip: COMPRESSED.has(extname(file)) ? gzipSync(bytes, { level: 9 }) : undefined };
      cache.set(file, entry);
    }
    return entry;
  };
  const handler = (req, res) => {
    let path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    if (image && path.startsWith('/cdn/')) {
      res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'public, max-age=31536000' });
      res.end(image);
      return;
    }
    if (path.endsWith('/')) path += 'index.html';
    const file = normalize(join(rootDir, path));
    const floor = inertDocument !== undefined && path === FLOOR_DOCUMENT;
    if (!floor && (!file.startsWith(rootDir) || !existsSync(file) || !statSync(file).isFile())) {
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('not found');
      return;
    }
    const { bytes, gzip } = read(file);
    const useGzip = gzip !== undefined && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      ...(useGzip ? { 'content-encoding': 'gzip' } : {}),
      vary: 'accept-encoding',
    });
    res.end(useGzip ? gzip : bytes);
  };
  const server = tls ? createSecureServer({ ...tls, allowHTTP1: true }, handler) : createServer(handler);
  const sessions = new Set();
  server.on(tls ? 'session' : 'connection', (session) => {
    sessions.add(session);
    session.once('close', () => sessions.delete(session));
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address();
  return {
    url: `${tls ? 'https' : 'http'}://127.0.0.1:${port}`,
    close: () =>
      new Promise((done) => {
        server.close(() => done());
        for (const session of sessions) session.destroy();
      }),
  };
}

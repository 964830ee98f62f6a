import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import type { BackendUrls } from '../backend/server';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
};

const here = import.meta.dirname;
/** Plays the WebView's document-start script: defines the bridge before any module code runs. */
const BRIDGE_SCRIPT = '<script src="/__devhost/bridge_inject.js"></script>';

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/**
 * Serves a dev or test build (the module, the dev host and probes: scripts/dev_build.mjs), as the host's
 * WebView would load them.
 */
export async function startStaticServer(options: {
  root: string;
  backend: BackendUrls;
  host?: string;
  port?: number;
}): Promise<StaticServer> {
  const root = resolve(options.root);
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname === '/__devhost/config.json') {
      res.writeHead(200, { 'content-type': TYPES['.json'] ?? '', 'cache-control': 'no-store' });
      res.end(JSON.stringify({ backend: options.backend }));
      return;
    }
    if (url.pathname === '/__devhost/bridge_inject.js') {
      res.writeHead(200, { 'content-type': TYPES['.js'] ?? '', 'cache-control': 'no-store' });
      createReadStream(join(here, 'bridge_inject.js')).pipe(res);
      return;
    }
    let path = decodeURIComponent(url.pathname);
    if (path === '/' || path === '') path = '/dev/host/index.html';
    if (path.endsWith('/')) path += 'index.html';
    const file = normalize(join(root, path));
    if (!file.startsWith(root) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('not found');
      return;
    }
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    // Every container document gets the bridge; the dev host's own page is the host, not a container.
    if (extname(file) === '.html' && file !== join(root, 'dev', 'host', 'index.html')) {
      const html = readFileSync(file, 'utf8').replace('<head>', `<head>${BRIDGE_SCRIPT}`);
      res.writeHead(200, { 'content-type': type, 'cache-control': 'no-store' });
      res.end(html);
      return;
    }
    res.writeHead(200, { 'content-type': type });
    createReadStream(file).pipe(res);
  });
  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', fail);
      done();
    });
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${port}`,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        // Kept-alive connections of an open browser would hold the port until they time out.
        server.closeAllConnections();
      }),
  };
}

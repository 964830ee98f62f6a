import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface BackendUrls {
  /** App API base address. */
  app: string;
  /** Gateway base address. */
  gateway: string;
  /** Third-brand (Trel) base address. */
  trel: string;
  /** Where the fixture control endpoints live (fault switches, request log). */
  control: string;
}

export interface Backend {
  urls: BackendUrls;
  close(): Promise<void>;
}

export interface BackendOptions {
  host?: string;
  /** Fixed ports (app, gateway, trel); 0 or absent picks a free one. */
  ports?: { app?: number; gateway?: number; trel?: number };
}

function listen(server: Server, host: string, port: number): Promise<string> {
  return new Promise((resolve) => {
    server.listen(port, host, () => {
      const address = server.address() as AddressInfo;
      resolve(`http://${host}:${address.port}`);
    });
  });
}

/** The fixture back end: three loopback servers standing in for the app, gateway and Trel bases. */
export async function startBackend(options: BackendOptions = {}): Promise<Backend> {
  const host = options.host ?? '127.0.0.1';
  const servers = [createServer(), createServer(), createServer()];
  for (const server of servers) {
    server.on('request', (_req, res) => {
      res.writeHead(404, { 'content-type': 'application/json' });
      res.end('{"status":false,"message":"no fixture"}');
    });
  }
  const [app, gateway, trel] = await Promise.all([
    listen(servers[0] as Server, host, options.ports?.app ?? 0),
    listen(servers[1] as Server, host, options.ports?.gateway ?? 0),
    listen(servers[2] as Server, host, options.ports?.trel ?? 0),
  ]);
  return {
    urls: { app, gateway, trel, control: app },
    close: () =>
      Promise.all(servers.map((s) => new Promise<void>((resolve) => s.close(() => resolve())))).then(
        () => undefined,
      ),
  };
}

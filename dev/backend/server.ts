/**
 * The fixture back end: three loopback servers standing in for the app, gateway and Trel bases, with
 * signature checks, a request log, fault and variant switches, and a control endpoint under
 * "/__fixture/" for tests and the dev host; a fourth stands in for the image CDN.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { isLosslessNumber, parse as parseLossless, stringify as stringifyLossless } from 'lossless-json';
import { pictureColour, picturePng, pictureSize } from './pictures';
import {
  type BaseName,
  FixtureRegistry,
  type FixtureRequest,
  isRawReply,
  type RouteDefinition,
  raw,
} from './registry';
import { LOGGED_HEADERS, type LogEntry, type LogFilter, RequestLog } from './request_log';
import { allRoutes } from './routes';
import { checkSignature, type SignatureCheck } from './signature';
import {
  FAULT_KINDS,
  type FaultSwitch,
  readFaultSwitch,
  readVariantSwitch,
  type ScopeFilter,
  Switches,
  type VariantSwitch,
} from './switches';

export interface BackendUrls {
  /** App API base address. */
  app: string;
  /** Gateway base address. */
  gateway: string;
  /** Third-brand (Trel) base address. */
  trel: string;
  /** Where the fixture control endpoints live (fault switches, variants, request log). */
  control: string;
  /** The image CDN of dev and test builds: every path answers a generated picture. */
  pictures: string;
}

/** The same switches as the control endpoint, for code running in the back end's own process. */
export interface FixtureControl {
  setFault(fault: FaultSwitch): void;
  clearFaults(filter?: ScopeFilter): void;
  setVariant(variant: VariantSwitch): void;
  clearVariants(filter?: ScopeFilter): void;
  log(filter?: LogFilter): readonly LogEntry[];
  clearLog(): void;
  /** Clears faults, variants and the log. */
  reset(): void;
  register(route: RouteDefinition): void;
  /** Makes every picture request fail (or load again). */
  setBrokenPictures(broken: boolean): void;
}

export interface Backend {
  urls: BackendUrls;
  control: FixtureControl;
  close(): Promise<void>;
}

export interface BackendOptions {
  host?: string;
  /** Fixed ports (app, gateway, trel, pictures); 0 or absent picks a free one. */
  ports?: { app?: number; gateway?: number; trel?: number; pictures?: number };
  /** Routes added to (or replacing) the registered ones. */
  routes?: readonly RouteDefinition[];
  logCapacity?: number;
}

const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, DELETE, OPTIONS',
  'access-control-allow-headers': 'nuvex-cookie, version, encryptType, encryptValue, content-type',
  'access-control-max-age': '600',
};
const JSON_TYPE = 'application/json; charset=utf-8';
const CONTROL_PREFIX = '/__fixture/';
/** The slow drip sends a body in this many pieces, by default this far apart. */
const DRIP_PIECES = 8;
const DRIP_GAP_MS = 500;

const FAULT_REPLIES = {
  http500: {
    status: 500,
    type: JSON_TYPE,
    body: '{"status":false,"message":"服务器内部错误","responseCode":500}',
  },
  emptyBody: { status: 200, type: JSON_TYPE, body: '' },
  malformedJson: { status: 200, type: JSON_TYPE, body: '{"status":true,"entry":{"list":[1,2' },
  nonJson: {
    status: 200,
    type: 'text/html; charset=utf-8',
    body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
  },
} as const;

function listen(server: Server, host: string, port: number): Promise<string> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address() as AddressInfo;
      resolve(`http://${host}:${address.port}`);
    });
  });
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

function parseQuery(rawQuery: string): [string, string | null][] {
  return rawQuery
    .split('&')
    .filter((part) => part !== '')
    .map((part) => {
      const equals = part.indexOf('=');
      return equals < 0
        ? [decode(part), null]
        : [decode(part.slice(0, equals)), decode(part.slice(equals + 1))];
    });
}

function parseJsonBody(text: string): unknown {
  if (text === '') return undefined;
  try {
    return parseLossless(text);
  } catch {
    return undefined;
  }
}

function headerText(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value.join(', ') : value;
}

/** Resolves true after `ms`, or false as soon as the client goes away. */
function wait(ms: number, res: ServerResponse): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      res.off('close', onClose);
      resolve(true);
    }, ms);
    const onClose = () => {
      clearTimeout(timer);
      resolve(false);
    };
    res.once('close', onClose);
  });
}

/** Numbers and booleans written as strings, all the way down. */
function wrongKinds(value: unknown): unknown {
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean')
    return String(value);
  if (isLosslessNumber(value)) return value.toString();
  if (Array.isArray(value)) return value.map(wrongKinds);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, wrongKinds(item)]));
  }
  return value;
}

function withWrongKinds(reply: unknown): unknown {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return reply;
  const envelope = { ...(reply as Record<string, unknown>) };
  if ('entry' in envelope) envelope.entry = wrongKinds(envelope.entry);
  if ('data' in envelope) envelope.data = wrongKinds(envelope.data);
  return envelope;
}

function toJsonText(value: unknown): string {
  return stringifyLossless(value) ?? 'null';
}

export async function startBackend(options: BackendOptions = {}): Promise<Backend> {
  const host = options.host ?? '127.0.0.1';
  const registry = new FixtureRegistry([...allRoutes, ...(options.routes ?? [])]);
  const switches = new Switches();
  const log = new RequestLog(options.logCapacity);
  const ports = new Map<number, BaseName>();

  const control: FixtureControl = {
    setFault: (fault) => switches.setFault(fault),
    clearFaults: (filter) => switches.clearFaults(filter),
    setVariant: (variant) => switches.setVariant(variant),
    clearVariants: (filter) => switches.clearVariants(filter),
    log: (filter) => log.list(filter),
    clearLog: () => log.clear(),
    reset: () => {
      switches.reset();
      log.clear();
    },
    register: (route) => registry.register(route),
    setBrokenPictures: (broken) => {
      switches.brokenPictures = broken;
    },
  };

  function send(
    res: ServerResponse,
    entry: LogEntry | undefined,
    status: number,
    type: string,
    body: string,
  ) {
    if (entry) entry.status = status;
    res.writeHead(status, { ...CORS_HEADERS, 'content-type': type, 'cache-control': 'no-store' });
    res.end(body);
  }

  function sendJson(res: ServerResponse, status: number, value: unknown) {
    send(res, undefined, status, JSON_TYPE, toJsonText(value));
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const what = url.pathname.slice(CONTROL_PREFIX.length);
    const filter: ScopeFilter = {
      ...(url.searchParams.has('path') ? { path: url.searchParams.get('path') ?? '' } : {}),
      ...(url.searchParams.has('cookie') ? { cookie: url.searchParams.get('cookie') ?? '' } : {}),
    };
    const method = req.method ?? 'GET';
    const bodyText = await readBody(req);
    try {
      const body: unknown = bodyText === '' ? {} : JSON.parse(bodyText);
      if (what === 'faults' && method === 'POST') {
        for (const item of Array.isArray(body) ? body : [body]) switches.setFault(readFaultSwitch(item));
        return sendJson(res, 200, { ok: true });
      }
      if (what === 'faults' && method === 'GET') return sendJson(res, 200, { faults: switches.listFaults() });
      if (what === 'faults' && method === 'DELETE') {
        switches.clearFaults(filter);
        return sendJson(res, 200, { ok: true });
      }
      if (what === 'variants' && method === 'POST') {
        for (const item of Array.isArray(body) ? body : [body]) switches.setVariant(readVariantSwitch(item));
        return sendJson(res, 200, { ok: true });
      }
      if (what === 'variants' && method === 'GET') {
        return sendJson(res, 200, { variants: switches.listVariants() });
      }
      if (what === 'variants' && method === 'DELETE') {
        switches.clearVariants(filter);
        return sendJson(res, 200, { ok: true });
      }
      if (what === 'log' && method === 'GET') {
        const since = url.searchParams.get('since');
        const base = url.searchParams.get('base');
        return sendJson(res, 200, {
          entries: log.list({
            ...filter,
            ...(base ? { base } : {}),
            ...(since ? { since: Number(since) } : {}),
          }),
        });
      }
      if (what === 'log' && method === 'DELETE') {
        log.clear();
        return sendJson(res, 200, { ok: true });
      }
      if (what === 'reset' && method === 'POST') {
        control.reset();
        return sendJson(res, 200, { ok: true });
      }
      if (what === 'routes' && method === 'GET') {
        return sendJson(res, 200, { routes: registry.list(), faults: FAULT_KINDS });
      }
      if (what === 'pictures' && method === 'GET') {
        return sendJson(res, 200, { broken: switches.brokenPictures });
      }
      if (what === 'pictures' && method === 'POST') {
        const broken = (body as { broken?: unknown } | null)?.broken;
        if (typeof broken !== 'boolean') throw new TypeError('broken must be a boolean');
        switches.brokenPictures = broken;
        return sendJson(res, 200, { ok: true });
      }
      return sendJson(res, 404, { error: `no control endpoint ${method} ${url.pathname}` });
    } catch (error) {
      return sendJson(res, 400, { error: error instanceof Error ? error.message : String(error) });
    }
  }

  async function answer(request: FixtureRequest, signature: SignatureCheck): Promise<unknown> {
    if (!signature.ok) return { status: false, message: signature.message };
    const route = registry.find(request.base, request.method, request.path);
    if (!route) {
      const message = `no fixture for ${request.method} ${request.path} on ${request.base}`;
      return raw(404, JSON_TYPE, toJsonText({ status: false, message }));
    }
    return registry.answer(route, request);
  }

  async function handle(arrivedAt: BaseName, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    if (method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    const target = req.url ?? '/';
    let base = arrivedAt;
    let via: BaseName | undefined;
    // An absolute request target means the client sent it through us as its proxy.
    if (/^https?:\/\//i.test(target)) {
      const meant = ports.get(Number(new URL(target).port));
      if (meant === undefined) return send(res, undefined, 502, 'text/plain', 'not a fixture base');
      via = arrivedAt;
      base = meant;
    }
    const url = new URL(target, 'http://fixture.invalid');
    if (via === undefined && url.pathname.startsWith(CONTROL_PREFIX)) return handleControl(req, res, url);

    const queryStart = target.indexOf('?');
    const rawQuery = queryStart < 0 ? '' : (target.slice(queryStart + 1).split('#')[0] ?? '');
    const path = url.pathname;
    const bodyText = await readBody(req);
    const cookie = headerText(req, 'nuvex-cookie') ?? '';
    const variant = switches.variantFor(path, cookie);
    const fault = switches.takeFault({ path, base, method, cookie });
    const signature = checkSignature(method, rawQuery, bodyText, req.headers);
    const headers: Record<string, string> = {};
    for (const name of LOGGED_HEADERS) {
      const value = headerText(req, name);
      if (value !== undefined) headers[name] = value;
    }
    const entry = log.add({
      base,
      ...(via ? { via } : {}),
      method,
      path,
      query: rawQuery,
      headers,
      body: bodyText,
      signature: signature.ok ? 'ok' : 'bad',
      ...(fault ? { fault: fault.fault } : {}),
      ...(variant ? { variant } : {}),
      status: 0,
    });

    switch (fault?.fault) {
      case 'reset':
        req.socket.destroy();
        return;
      case 'delay':
        if (!(await wait(fault.ms ?? 1000, res))) return;
        break;
      case 'http500':
      case 'emptyBody':
      case 'malformedJson':
      case 'nonJson': {
        const reply = FAULT_REPLIES[fault.fault];
        return send(res, entry, reply.status, reply.type, reply.body);
      }
      case 'statusFalse':
        return send(
          res,
          entry,
          200,
          JSON_TYPE,
          toJsonText({
            status: false,
            message: fault.message ?? '操作失败',
            responseCode: fault.responseCode ?? 1,
          }),
        );
      default:
        break;
    }

    const request: FixtureRequest = {
      base,
      method,
      path,
      rawQuery,
      query: parseQuery(rawQuery),
      bodyText,
      body: parseJsonBody(bodyText),
      headers: req.headers,
      variant,
    };
    let reply: unknown;
    try {
      reply = await answer(request, signature);
    } catch (error) {
      console.error(`fixture ${method} ${path} failed:`, error);
      return send(res, entry, 500, 'text/plain; charset=utf-8', `fixture error: ${String(error)}`);
    }
    if (fault?.fault === 'wrongKinds') reply = withWrongKinds(reply);
    const [status, type, body] = isRawReply(reply)
      ? [reply.status, reply.contentType, reply.body]
      : [200, JSON_TYPE, toJsonText(reply)];

    if (fault?.fault === 'delayBody' || fault?.fault === 'slowDrip' || fault?.fault === 'resetMidBody') {
      entry.status = status;
      const bytes = Buffer.from(body, 'utf8');
      res.writeHead(status, {
        ...CORS_HEADERS,
        'content-type': type,
        'content-length': String(bytes.length),
        'cache-control': 'no-store',
      });
      res.flushHeaders();
      if (fault.fault === 'delayBody') {
        if (!(await wait(fault.ms ?? 1000, res))) return;
        res.end(bytes);
      } else if (fault.fault === 'resetMidBody') {
        res.write(bytes.subarray(0, Math.floor(bytes.length / 2)), () => res.destroy());
      } else {
        const size = Math.ceil(bytes.length / DRIP_PIECES);
        for (let at = 0; at < bytes.length; at += size) {
          if (at > 0 && !(await wait(fault.ms ?? DRIP_GAP_MS, res))) return;
          res.write(bytes.subarray(at, at + size));
        }
        res.end();
      }
      return;
    }
    send(res, entry, status, type, body);
  }

  function handlePicture(req: IncomingMessage, res: ServerResponse): void {
    const method = (req.method ?? 'GET').toUpperCase();
    if (method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://pictures.invalid');
    if (switches.brokenPictures || (method !== 'GET' && method !== 'HEAD')) {
      res.writeHead(404, { ...CORS_HEADERS, 'content-type': 'text/plain', 'cache-control': 'no-store' });
      res.end('no picture (the broken pictures switch is on)');
      return;
    }
    const { width, height } = pictureSize(url.pathname, url.searchParams);
    const png = picturePng(width, height, pictureColour(url.pathname));
    // A PNG whatever format was asked for: a browser goes by the bytes, not the name.
    res.writeHead(200, {
      ...CORS_HEADERS,
      'content-type': 'image/png',
      'content-length': String(png.length),
      'cache-control': 'no-store',
    });
    res.end(method === 'HEAD' ? undefined : png);
  }

  const names: BaseName[] = ['app', 'gateway', 'trel'];
  const servers = names.map((name) =>
    createServer((req, res) => {
      handle(name, req, res).catch((error: unknown) => {
        console.error('fixture back end:', error);
        if (!res.headersSent) send(res, undefined, 500, 'text/plain', 'fixture back end error');
        else res.destroy();
      });
    }),
  );
  const pictureServer = createServer(handlePicture);
  const all = [...servers, pictureServer];
  const close = async () => {
    await Promise.all(
      all
        .filter((server) => server.listening)
        .map(
          (server) =>
            new Promise<void>((resolve) => {
              server.close(() => resolve());
              server.closeAllConnections();
            }),
        ),
    );
  };
  const listening = await Promise.allSettled(
    all.map((server, index) => listen(server, host, options.ports?.[names[index] ?? 'pictures'] ?? 0)),
  );
  const refused = listening.find((result) => result.status === 'rejected');
  if (refused) {
    // A port that is taken: give back the ones that were not.
    await close();
    throw refused.reason;
  }
  const [app, gateway, trel, pictures] = listening.map((result) =>
    result.status === 'fulfilled' ? result.value : '',
  );
  servers.forEach((server, index) => {
    ports.set((server.address() as AddressInfo).port, names[index] ?? 'app');
  });
  const urls = {
    app: app ?? '',
    gateway: gateway ?? '',
    trel: trel ?? '',
    control: app ?? '',
    pictures: pictures ?? '',
  };
  return { urls, control, close };
}

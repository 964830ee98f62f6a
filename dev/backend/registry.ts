/**
 * The fixture registry: which (base, method, path) answers with what. A screen adds its paths in a file
 * under `routes/` (see `routes/index.ts`); data lives as JSON under `fixtures/`.
 */
import { readFileSync } from 'node:fs';
import type { IncomingHttpHeaders } from 'node:http';
import { join } from 'node:path';
import { isLosslessNumber, parse } from 'lossless-json';
import { trelPathOf } from '../../src/main_module/http/http_interceptor';

export type BaseName = 'app' | 'gateway' | 'trel';
export const BASE_NAMES: readonly BaseName[] = ['app', 'gateway', 'trel'];

/** What a handler sees of one request. */
export interface FixtureRequest {
  readonly base: BaseName;
  readonly method: string;
  readonly path: string;
  /** The query exactly as it arrived, without the "?". */
  readonly rawQuery: string;
  /** Decoded query pairs in arrival order; a key without "=" has the value null. */
  readonly query: readonly (readonly [string, string | null])[];
  readonly bodyText: string;
  /** The body read as JSON (numbers as `LosslessNumber`), or undefined when it is not JSON. */
  readonly body: unknown;
  readonly headers: IncomingHttpHeaders;
  /** The variant switched on for this path, if any. */
  readonly variant: string | undefined;
}

/** A reply that is not a JSON envelope: any status, content type and text. */
export interface RawReply {
  readonly raw: true;
  readonly status: number;
  readonly contentType: string;
  readonly body: string;
}

/** A handler answers a JSON value (sent with HTTP 200) or a `RawReply`. */
export type FixtureHandler = (request: FixtureRequest) => unknown;

export interface RouteDefinition {
  readonly method: 'GET' | 'POST' | 'ANY';
  readonly path: string;
  /** Where the path is served; the app base when left out. */
  readonly bases?: readonly BaseName[];
  /** A whole envelope from `fixtures/<name>.json`; used when there is no handler. */
  readonly fixture?: string;
  readonly handler?: FixtureHandler;
  /** Alternatives picked by the variant switch: a fixture name or a handler. */
  readonly variants?: Readonly<Record<string, string | FixtureHandler>>;
}

export function defineRoutes(routes: readonly RouteDefinition[]): readonly RouteDefinition[] {
  return routes;
}

const fixturesDir = join(import.meta.dirname, 'fixtures');
const fixtureTexts = new Map<string, string>();

/** A fresh copy of `fixtures/<name>.json`; numbers stay exact (`LosslessNumber`). */
export function fixture(name: string): unknown {
  let text = fixtureTexts.get(name);
  if (text === undefined) {
    text = readFileSync(join(fixturesDir, `${name}.json`), 'utf8');
    fixtureTexts.set(name, text);
  }
  return parse(text);
}

export function raw(status: number, contentType: string, body: string): RawReply {
  return { raw: true, status, contentType, body };
}

export function isRawReply(value: unknown): value is RawReply {
  return typeof value === 'object' && value !== null && (value as { raw?: unknown }).raw === true;
}

/** The main envelope with a payload. */
export function ok(entry: unknown, extra: Readonly<Record<string, unknown>> = {}): Record<string, unknown> {
  return { status: true, responseCode: 0, message: 'success', entry, ...extra };
}

/** The activity service's envelope: the payload stands under "data". */
export function okData(data: unknown): Record<string, unknown> {
  return { status: true, responseCode: 0, message: 'success', data };
}

export function failed(message: string, responseCode = 1): Record<string, unknown> {
  return { status: false, responseCode, message };
}

/** What the generic "failing" variant answers on a path that defines none of its own. */
export const FAILING_ENVELOPE = failed('系统繁忙，请稍后再试', 500);

/** Query values and body fields in one map; body fields win. */
export function params(request: FixtureRequest): Record<string, unknown> {
  const merged: Record<string, unknown> = {};
  for (const [key, value] of request.query) merged[key] = value;
  if (typeof request.body === 'object' && request.body !== null && !Array.isArray(request.body)) {
    Object.assign(merged, request.body);
  }
  return merged;
}

function positiveInteger(value: unknown, fallback: number): number {
  const number = isLosslessNumber(value) ? Number(value.toString()) : Number(value);
  return Number.isInteger(number) && number > 0 ? number : fallback;
}

export interface PagedListOptions {
  /** The whole list: a fixture name holding a JSON array, or a function making it. */
  readonly items: string | ((request: FixtureRequest) => readonly unknown[]);
  readonly pageNoKey?: string;
  readonly pageSizeKey?: string;
  /** Used when the request names no page size. */
  readonly defaultPageSize?: number;
  /** Every page's size, whatever the request names (an oversized page). */
  readonly pageSize?: number;
  /** Builds the payload from one page; the page's items themselves when left out. */
  readonly entry?: (
    page: readonly unknown[],
    info: { pageNo: number; pageSize: number; total: number; hasNext: boolean },
  ) => unknown;
}

/** Handlers that answer the "empty" variant themselves (the registry lists it for their paths). */
const answersEmpty = new WeakSet<FixtureHandler>();

/**
 * Serves page N of a list with `hasNext` (1 when another page exists) and `count` (the list's length).
 * The "empty" variant serves an empty list.
 */
export function pagedList(options: PagedListOptions): FixtureHandler {
  const handler: FixtureHandler = (request) => {
    const all = request.variant === 'empty' ? [] : readItems(options.items, request);
    const values = params(request);
    const pageNo = positiveInteger(values[options.pageNoKey ?? 'pageNo'], 1);
    const pageSize =
      options.pageSize ??
      positiveInteger(values[options.pageSizeKey ?? 'pageSize'], options.defaultPageSize ?? 10);
    const start = (pageNo - 1) * pageSize;
    const page = all.slice(start, start + pageSize);
    const hasNext = start + pageSize < all.length;
    const entry = options.entry
      ? options.entry(page, { pageNo, pageSize, total: all.length, hasNext })
      : page;
    return ok(entry, { count: all.length, hasNext: hasNext ? 1 : 0 });
  };
  answersEmpty.add(handler);
  return handler;
}

/** The variants a route answers: its own, then "failing" and, where it means something, "empty". */
export function variantsOf(route: RouteDefinition): string[] {
  const own = Object.keys(route.variants ?? {});
  const generic = ['failing'];
  if (!route.handler || answersEmpty.has(route.handler)) generic.push('empty');
  return [...own, ...generic.filter((name) => !own.includes(name))];
}

function readItems(items: PagedListOptions['items'], request: FixtureRequest): readonly unknown[] {
  const list = typeof items === 'string' ? fixture(items) : items(request);
  if (!Array.isArray(list)) throw new Error(`paged fixture ${String(items)} is not a JSON array`);
  return list;
}

/**
 * A route and, where a `Trel` shopkeeper's request for it is moved, its copy at the moved path on the
 * third brand's base: same answers, variants and faults, by the module's own rewrite.
 */
export function withTrelCopy(route: RouteDefinition): RouteDefinition[] {
  const moved = trelPathOf(route.path);
  return moved === undefined ? [route] : [route, { ...route, path: moved, bases: ['trel'] }];
}

function routeKey(base: BaseName, method: string, path: string): string {
  return `${base} ${method} ${path}`;
}

export class FixtureRegistry {
  private readonly routes = new Map<string, RouteDefinition>();

  constructor(routes: readonly RouteDefinition[] = []) {
    for (const route of routes) this.register(route);
  }

  /**
   * Adds a route with its third-brand copy; a later route for the same base, method and path replaces
   * the earlier one.
   */
  register(route: RouteDefinition): void {
    for (const served of withTrelCopy(route)) {
      for (const base of served.bases ?? ['app'])
        this.routes.set(routeKey(base, served.method, served.path), served);
    }
  }

  find(base: BaseName, method: string, path: string): RouteDefinition | undefined {
    return this.routes.get(routeKey(base, method, path)) ?? this.routes.get(routeKey(base, 'ANY', path));
  }

  list(): { base: BaseName; method: string; path: string; variants: string[] }[] {
    return [...this.routes.entries()].map(([key, route]) => {
      const [base, method] = key.split(' ') as [BaseName, string];
      return { base, method, path: route.path, variants: variantsOf(route) };
    });
  }

  /** The reply of a route for a request, the variant switch applied. */
  async answer(route: RouteDefinition, request: FixtureRequest): Promise<unknown> {
    const variant = request.variant;
    const alternative = variant === undefined ? undefined : route.variants?.[variant];
    if (alternative !== undefined) {
      return typeof alternative === 'string' ? fixture(alternative) : alternative(request);
    }
    if (variant === 'failing') return FAILING_ENVELOPE;
    if (route.handler) return route.handler(request);
    if (variant === 'empty') return { status: true, responseCode: 0, message: 'success' };
    if (route.fixture) return fixture(route.fixture);
    throw new Error(`route ${route.method} ${route.path} has neither handler nor fixture`);
  }
}

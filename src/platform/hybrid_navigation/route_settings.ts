import type { ReactNode } from 'react';
import { decodeJsonText } from '../json/json_decoder';

/** What the container asks for: a route name and the arguments the host or the pushing page supplied. */
export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

/** A built route: its settings and the page it shows. */
export interface PageRoute {
  readonly settings: RouteSettings;
  readonly buildPage: () => ReactNode;
}

/** Builds the route for a name, or nothing for a name it does not know. */
export type RouteFactory = (settings: RouteSettings, uniqueId: string) => PageRoute | undefined;

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads the container URL's query (`route`, and `params` as a URL-encoded JSON map). Without `route`
 * the container shows `initialRoute`. Params that are not a JSON object count as an empty map, so a
 * garbled link still opens its page on the page's absent values.
 */
export function readContainerSettings(search: string, initialRoute: string): RouteSettings {
  return readContainerQuery(search, initialRoute, decodeJsonText);
}

/** `readContainerSettings` with the params' JSON read by `decode` (which may throw: garbled). */
export function readContainerQuery(
  search: string,
  initialRoute: string,
  decode: (text: string) => unknown,
): RouteSettings {
  const query = new URLSearchParams(search);
  const name = query.get('route') ?? initialRoute;
  const text = query.get('params');
  if (text === null) return { name };
  let decoded: unknown;
  try {
    decoded = decode(text);
  } catch {
    decoded = undefined;
  }
  return { name, arguments: isJsonObject(decoded) ? decoded : {} };
}

let uniqueCounter = 0;

/** An id for one page instance of this container. */
export function newUniqueId(): string {
  uniqueCounter += 1;
  return `${Date.now().toString(36)}-${uniqueCounter}`;
}

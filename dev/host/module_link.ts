/** The module links the host opens itself: `vesk://<path>?target=gotoModule&params=<{"route","params"}>`. */
export interface ModuleLink {
  readonly route: string;
  readonly params: Readonly<Record<string, unknown>>;
}

/**
 * Returns undefined instead of throwing, whatever it is given, so a caller can tell a link for the
 * host from other links by the result alone.
 */
export function parseModuleLink(link: unknown): ModuleLink | undefined {
  if (typeof link !== 'string' || !link.startsWith('vesk://')) return undefined;
  const queryStart = link.indexOf('?');
  if (queryStart < 0) return undefined;
  // URLSearchParams decodes `+` as a space; the link encodes with encodeURIComponent, so read it raw.
  const fields = new Map<string, string>();
  for (const part of link.slice(queryStart + 1).split('&')) {
    const equals = part.indexOf('=');
    if (equals < 0) continue;
    try {
      // The cut is at the first equals sign, so later ones stay in the value. A repeated key keeps
      // its last value.
      fields.set(decodeURIComponent(part.slice(0, equals)), decodeURIComponent(part.slice(equals + 1)));
    } catch {
      // One malformed escape rejects the whole link, even in a field that is not used.
      return undefined;
    }
  }
  if (fields.get('target') !== 'gotoModule') return undefined;
  let payload: unknown;
  try {
    payload = JSON.parse(fields.get('params') ?? '');
  } catch {
    return undefined;
  }
  if (typeof payload !== 'object' || payload === null) return undefined;
  const { route, params } = payload as { route?: unknown; params?: unknown };
  if (typeof route !== 'string' || route === '') return undefined;
  // An array or missing map does not reject the link: params of [1] becomes {}.
  const map =
    typeof params === 'object' && params !== null && !Array.isArray(params)
      ? (params as Record<string, unknown>)
      : {};
  return { route, params: map };
}

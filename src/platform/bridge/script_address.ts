/**
 * Server addresses that would run script, or a page of their own, where a host loads them in a
 * WebView (`javascript:`, `vbscript:`, `data:`) are never handed to the host. Every host call that
 * carries an address from the server asks here first; a refused address is reported once per container.
 */

const SCRIPT_SCHEMES: ReadonlySet<string> = new Set(['javascript', 'vbscript', 'data']);
const LONGEST_SCHEME = 'javascript'.length;
const SCHEME_START = /[a-zA-Z]/;
const SCHEME_CHAR = /[a-zA-Z0-9+.-]/;
const TAB_OR_BREAK = /[\t\n\r]/;
const UNICODE_SPACE = /\s/;

/**
 * Whether the address's scheme, as a browser reads it, is one that runs script. A URL parser drops
 * leading C0 controls and spaces (a native host's trim drops Unicode spaces too), drops tabs and line
 * breaks anywhere ("java\nscript:" is still that scheme) and reads the scheme in any case.
 */
export function isScriptAddress(address: string): boolean {
  let index = 0;
  while (index < address.length && isLeadingBlank(address, index)) index++;
  let scheme = '';
  for (; index < address.length; index++) {
    const char = address.charAt(index);
    if (TAB_OR_BREAK.test(char)) continue;
    if (char === ':') return SCRIPT_SCHEMES.has(scheme.toLowerCase());
    if (!(scheme === '' ? SCHEME_START : SCHEME_CHAR).test(char)) return false;
    scheme += char;
    if (scheme.length > LONGEST_SCHEME) return false;
  }
  return false;
}

/** A C0 control, the space or a Unicode space. */
function isLeadingBlank(address: string, index: number): boolean {
  return address.charCodeAt(index) <= 0x20 || UNICODE_SPACE.test(address.charAt(index));
}

export class RefusedAddressError extends Error {
  override readonly name = 'RefusedAddressError';

  constructor(
    readonly method: string,
    readonly address: string,
  ) {
    super(`${method} not sent: script address ${JSON.stringify(clipped(address))}`);
  }
}

/** A report names the address; a megabyte `data:` text does not travel whole. */
const REPORTED_LENGTH = 200;

function clipped(address: string): string {
  return address.length > REPORTED_LENGTH ? `${address.slice(0, REPORTED_LENGTH)}…` : address;
}

type RefusalSink = (error: RefusedAddressError) => void;

let sink: RefusalSink | undefined;
const reported = new Set<string>();

/** Where refusals are reported; the module's error zone installs it. Returns the removal. */
export function setRefusedAddressSink(next: RefusalSink): () => void {
  sink = next;
  return () => {
    if (sink === next) sink = undefined;
  };
}

/**
 * Whether the host call `method`, carrying these server addresses, must not be sent: true when any of
 * them is a script address. Each refused address is reported the first time only; values that are
 * not texts (an absent picture) carry no address.
 */
export function refusesScriptAddress(method: string, addresses: readonly unknown[]): boolean {
  let refused = false;
  for (const address of addresses) {
    if (typeof address !== 'string' || !isScriptAddress(address)) continue;
    refused = true;
    if (reported.has(address)) continue;
    reported.add(address);
    try {
      sink?.(new RefusedAddressError(method, address));
    } catch {
      // A failing report must not turn a refused tap into an uncaught error.
    }
  }
  return refused;
}

export function resetRefusedAddressesForTests(): void {
  reported.clear();
}

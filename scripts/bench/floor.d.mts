/**
 * Describes the data that turns a measured load into a replay and then into a comparison. Timings
 * and logged requests are paired into planned requests, the replay sends those in the page, and
 * the share splits the difference between the two loads, in milliseconds.
 */
export interface Timing {
  readonly path: string;
  readonly start: number;
  readonly end: number;
}

export interface LoggedRequest {
  readonly base: string;
  readonly method: string;
  readonly path: string;
  readonly query: string;
  readonly body: string;
  readonly headers: Readonly<Record<string, string>>;
}

export interface PlannedRequest {
  readonly method: string;
  readonly path: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string;
  /**
   * Index in the same plan of the request whose reply must be in first, or -1 for none.
   */
  readonly after: number;
  readonly logged: string;
}

export function inertDocument(html: string): string;
export function waitedFor(requests: readonly { readonly start: number; readonly end: number }[]): number[];
export function requestPlan(
  timings: readonly Timing[],
  log: readonly LoggedRequest[],
  options: {
    readonly urls: Readonly<Record<string, string>>;
    readonly sign: (method: string, query: string, body: string, type: string) => string | undefined;
    /**
     * Left out, it keeps all timings.
     */
    readonly firstRows?: number;
  },
): PlannedRequest[];
/**
 * Returns nothing itself; the result is the promise in `window.__floor`.
 */
export function floorReplay(plan: {
  readonly documentPath: string;
  readonly files: readonly string[];
  readonly requests: readonly PlannedRequest[];
}): void;

export interface Share {
  readonly toFirstRequest: number;
  readonly betweenRequests: number;
  readonly inRequests: number;
  readonly afterLastReply: number;
}
type Span = { readonly start: number; readonly end: number };
export function shareOf(
  load: { readonly firstRows: number; readonly requests: readonly Span[] },
  replay: { readonly floor: number; readonly requests: readonly Span[] },
  after: readonly number[],
): Share;

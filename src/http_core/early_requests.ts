/**
 * Requests the container's first script sent before the page's code had arrived, and how the page's
 * client takes one over: its request must be byte for byte the early one (method, address, headers,
 * body), and only among the first requests the page sends, one for each early request. Those are its
 * start's first calls; anything later (a retry, a refresh, another selection) asks the back end. The
 * outcome handed over is the exchange's plain data: the page decodes the text in its worker and maps
 * a failure to its kind, as for its own requests.
 *
 * The first script and the page are separate bundles; what they share lives on the window.
 */
import type { ExchangeOutcome, ExchangeRequest } from './exchange';

export interface EarlyRequest {
  readonly request: ExchangeRequest;
  readonly outcome: Promise<ExchangeOutcome>;
  /** Ends the exchange as cancelled (a page that cancels what it took, a request nobody took). */
  readonly stop: () => void;
}

export interface EarlyRequests {
  /** One per request the first script means to send, in its order: what it sent, or nothing. */
  readonly coming: Promise<EarlyRequest | undefined>[];
  /** Requests the page has sent so far, taken over or not. */
  seen: number;
  readonly taken: Set<EarlyRequest>;
  /** Whether a request of the page may still take one. */
  open: boolean;
  /** The hand-over is over: nothing more is sent, what nobody took is stopped. */
  closed: boolean;
}

const KEY = '__veskEarlyRequests';

type Scope = { [KEY]?: EarlyRequests };

function scope(): Scope | undefined {
  return typeof window === 'undefined' ? undefined : (window as unknown as Scope);
}

/** First script: starts keeping early requests. */
export function beginEarlyRequests(): EarlyRequests | undefined {
  const target = scope();
  if (!target) return undefined;
  const store: EarlyRequests = { coming: [], seen: 0, taken: new Set(), open: true, closed: false };
  target[KEY] = store;
  return store;
}

/**
 * First script: one request it will send once `prepared` has its bytes (nothing for none), by `send`.
 * A request of the page that may take it waits for it; nothing is sent once the hand-over is closed.
 */
export function sendEarly(
  store: EarlyRequests,
  prepared: Promise<ExchangeRequest | undefined>,
  send: (request: ExchangeRequest, signal: AbortSignal) => Promise<ExchangeOutcome>,
): void {
  store.coming.push(
    prepared.then(
      (request) => {
        if (!request || store.closed) return undefined;
        const controller = new AbortController();
        return { request, outcome: send(request, controller.signal), stop: () => controller.abort() };
      },
      () => undefined,
    ),
  );
}

function sameRequest(a: ExchangeRequest, b: ExchangeRequest): boolean {
  if (a.method !== b.method || a.url !== b.url || a.body !== b.body) return false;
  const names = Object.keys(a.headers);
  return (
    names.length === Object.keys(b.headers).length &&
    names.every((name, i) => Object.keys(b.headers)[i] === name && b.headers[name] === a.headers[name])
  );
}

/** Page: whether a request may still be taken over (none to wait for otherwise). */
export function earlyRequestsOpen(): boolean {
  return scope()?.[KEY]?.open === true;
}

/**
 * Page: the early request that is byte for byte `request`, taken once; nothing for any other. Waits
 * only for the early requests that leave before a match.
 */
export async function takeEarlyRequest(request: ExchangeRequest): Promise<EarlyRequest | undefined> {
  const store = scope()?.[KEY];
  if (!store?.open) return undefined;
  store.seen += 1;
  // The page's first requests are its start's: once as many have gone as came early, no later one is.
  if (store.seen >= store.coming.length) store.open = false;
  for (const coming of store.coming) {
    const early = await coming;
    if (early && !store.taken.has(early) && sameRequest(early.request, request)) {
      store.taken.add(early);
      return early;
    }
  }
  return undefined;
}

/** The early requests of this container, if its first script sent any. */
export function earlyRequests(): EarlyRequests | undefined {
  return scope()?.[KEY];
}

/** Page: the hand-over of `store` is over; what nobody took is stopped, and none is kept. */
export function closeEarlyRequests(store: EarlyRequests): void {
  store.open = false;
  store.closed = true;
  for (const coming of store.coming.splice(0))
    void coming.then((early) => {
      if (early && !store.taken.delete(early)) early.stop();
    });
}

/** Test support: no early requests. */
export function resetEarlyRequestsForTests(): void {
  const target = scope();
  if (target) delete target[KEY];
}

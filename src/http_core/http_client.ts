/**
 * One HTTP client: a base address, its time-outs, an ordered interceptor chain and a JSON decoding
 * step, over the platform's `fetch` (or Node's HTTP client under Node). Requests, replies and failures
 * all pass the chain in the same order.
 */
import { stringifyJson, stringifyJsonStrict } from '../platform/json/json_writer';
import { earlyRequestsOpen, takeEarlyRequest } from './early_requests';
import { HttpFailure, SocketException } from './exceptions';
import { type ExchangeOutcome, type ExchangeRequest, exchange } from './exchange';
import { RequestLead } from './request_lead';
import { type Adapter, runsUnderNode, send } from './transport';

export type QueryParameters = Readonly<Record<string, unknown>>;

/** The text a query value stands for, in the URL and in the signature alike. */
export function queryValueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean')
    return String(value);
  return stringifyJson(value);
}

/** An absent value is sent as a bare key, which the back end reads as key=null. */
export function encodeQuery(query: QueryParameters | undefined): string {
  if (!query) return '';
  return Object.entries(query)
    .map(([key, value]) =>
      value === null || value === undefined
        ? encodeURIComponent(key)
        : `${encodeURIComponent(key)}=${encodeURIComponent(queryValueText(value))}`,
    )
    .join('&');
}

/** The outgoing request as the interceptors see it; each request has its own. */
export class RequestOptions {
  method: string;
  path: string;
  baseUrl: string;
  queryParameters: QueryParameters | undefined;
  readonly headers: Record<string, string> = {};
  readonly extra: Record<string, unknown> = {};
  /** What was done ahead for this request, if anything. */
  readonly lead: RequestLead | undefined;
  private _data: unknown;
  private _bodyText: { readonly of: unknown; readonly text: string } | undefined;

  constructor(init: {
    method: string;
    path: string;
    baseUrl: string;
    query?: QueryParameters;
    data?: unknown;
    lead?: RequestLead;
  }) {
    this.method = init.method;
    this.path = init.path;
    this.baseUrl = init.baseUrl;
    this.queryParameters = init.query;
    this._data = init.data ?? undefined;
    this.lead = init.lead;
  }

  get data(): unknown {
    return this._data;
  }

  set data(value: unknown) {
    this._data = value ?? undefined;
  }

  /**
   * The body's JSON text, written once: what is signed is byte for byte what is sent.
   * Undefined without a body; throws when the body has no JSON form (`NaN` and infinities included).
   */
  bodyText(): string | undefined {
    if (this._data === undefined) return undefined;
    if (this._bodyText?.of !== this._data)
      this._bodyText = { of: this._data, text: stringifyJsonStrict(this._data) };
    return this._bodyText.text;
  }

  header(name: string): string | undefined {
    const lower = name.toLowerCase();
    const key = Object.keys(this.headers).find((other) => other.toLowerCase() === lower);
    return key === undefined ? undefined : this.headers[key];
  }

  /** Sets a header, replacing one of the same name in any letter case. */
  setHeader(name: string, value: string): void {
    const lower = name.toLowerCase();
    for (const key of Object.keys(this.headers)) if (key.toLowerCase() === lower) delete this.headers[key];
    this.headers[name] = value;
  }

  /** The full address: an absolute path stands alone, else base address, path and query. */
  uri(): string {
    const query = encodeQuery(this.queryParameters);
    const address = /^[a-z][a-z0-9+.-]*:\/\//i.test(this.path) ? this.path : this.baseUrl + this.path;
    if (query === '') return address;
    return address + (address.includes('?') ? '&' : '?') + query;
  }
}

export interface HttpReply {
  readonly requestOptions: RequestOptions;
  readonly statusCode: number;
  /** Lower-case names. */
  readonly headers: Readonly<Record<string, string>>;
  /** The decoded JSON value, or the body text when it is empty or not JSON. */
  readonly data: unknown;
}

/**
 * A link of the chain. Requests, replies and failures pass the links in chain order. A link changes the
 * request in place; throwing from any operation fails the request with a failure of kind other.
 */
export interface Interceptor {
  /** Asks now what `onRequest` will need for the lead's request. */
  askAhead?(lead: RequestLead): void;
  onRequest?(options: RequestOptions): void | Promise<void>;
  onResponse?(reply: HttpReply): void | Promise<void>;
  onError?(failure: HttpFailure): void | Promise<void>;
}

export type JsonDecoder = (text: string) => Promise<unknown>;

export interface HttpClientOptions {
  baseUrl: string;
  /** Until the reply's headers arrive; 0 for none. */
  connectTimeout: number;
  /** Between two pieces of the reply's body; 0 for none. */
  receiveTimeout: number;
  /**
   * The whole request, sending to the last piece of body; 0 for none. A body that drips keeps the
   * receive time-out from ever firing; this one ends it, as a receive time-out.
   */
  totalTimeout: number;
}

export interface RequestInit {
  readonly method: string;
  readonly path: string;
  readonly query?: QueryParameters;
  readonly data?: unknown;
  readonly cancelToken?: AbortSignal;
  /** This request's decoding step in place of the client's (a typed request converts on the same visit). */
  readonly decode?: JsonDecoder;
  /** Made by `leadRequest` of this client. */
  readonly lead?: RequestLead;
}

function isJsonMediaType(contentType: string | undefined): boolean {
  return (contentType ?? '').split(';')[0]?.trim().toLowerCase() === 'application/json';
}

/** The outgoing request of `init` at the client's base address, before the chain has seen it. */
export function requestOptionsOf(init: RequestInit, baseUrl: string): RequestOptions {
  const options = new RequestOptions({
    method: init.method,
    path: init.path,
    baseUrl,
    ...(init.query ? { query: init.query } : {}),
    ...(init.data === undefined || init.data === null ? {} : { data: init.data }),
    ...(init.lead ? { lead: init.lead } : {}),
  });
  if (options.data !== undefined) options.setHeader('content-type', 'application/json; charset=utf-8');
  return options;
}

/** Passes the request through the chain's request side, in chain order. */
export async function prepareRequest(
  interceptors: readonly Interceptor[],
  options: RequestOptions,
): Promise<void> {
  for (const interceptor of interceptors) await interceptor.onRequest?.(options);
}

/** The request as it leaves; throws when its body has no JSON form. */
export function exchangeRequestOf(options: RequestOptions): ExchangeRequest {
  return {
    method: options.method,
    url: options.uri(),
    headers: { ...options.headers },
    body: options.bodyText(),
  };
}

export class HttpClient {
  readonly options: HttpClientOptions = {
    baseUrl: '',
    connectTimeout: 0,
    receiveTimeout: 0,
    totalTimeout: 0,
  };
  readonly interceptors: Interceptor[] = [];
  /** The proxy rule "PROXY host:port"; applied only under Node, where the module (not a host) connects. */
  proxy: string | undefined;
  parseJson: JsonDecoder = async (text) => JSON.parse(text);
  /** The transport; tests run the browser's fetch transport under Node too. */
  adapter: Adapter = runsUnderNode() ? 'http' : 'fetch';
  private gate: Promise<void> | undefined;
  private firstLead: RequestLead | undefined;

  /**
   * Requests made from now on wait until `setUp` has settled; the first of them takes what `firstLead`
   * asked ahead (while the set-up travelled) instead of asking again after it.
   */
  holdUntil(setUp: Promise<unknown>, firstLead?: RequestLead): void {
    const gate = setUp.then(
      () => undefined,
      () => undefined,
    );
    this.gate = gate;
    this.firstLead = firstLead;
    gate.then(() => {
      if (this.gate === gate) this.gate = undefined;
    });
  }

  /**
   * Has the interceptors ask what they need for a request made shortly with the returned lead, once
   * `after` has settled (so as not to hold up an earlier request) and the set-up is done.
   */
  leadRequest(after?: Promise<unknown>): RequestLead {
    const lead = new RequestLead();
    const ask = (): void => {
      for (const interceptor of this.interceptors) interceptor.askAhead?.(lead);
    };
    if (after === undefined && this.gate === undefined) ask();
    else
      void Promise.resolve(after)
        .catch(() => undefined)
        .then(() => this.gate)
        .then(ask);
    return lead;
  }

  async request(init: RequestInit): Promise<HttpReply> {
    const lead = this.withFirstLead(init.lead);
    try {
      return await this.requestOnce(lead === init.lead ? init : { ...init, lead });
    } finally {
      // A request that failed before it left: whoever waits for it to leave waits no longer.
      lead?.markSent();
    }
  }

  /** The request's own lead, holding what was asked ahead for the first request, if this is it. */
  private withFirstLead(given: RequestLead | undefined): RequestLead | undefined {
    const first = this.firstLead;
    if (first === undefined) return given;
    this.firstLead = undefined;
    const lead = given ?? new RequestLead();
    lead.adopt(first);
    return lead;
  }

  private async requestOnce(init: RequestInit): Promise<HttpReply> {
    if (this.gate) await this.gate;
    const options = requestOptionsOf(init, this.options.baseUrl);
    let reply: HttpReply;
    try {
      await prepareRequest(this.interceptors, options);
      reply = await this.send(options, init.cancelToken, init.decode ?? this.parseJson);
      for (const interceptor of this.interceptors) await interceptor.onResponse?.(reply);
    } catch (error) {
      throw await this.fail(
        error instanceof HttpFailure ? error : new HttpFailure('other', options.path, error),
      );
    }
    return reply;
  }

  private async fail(failure: HttpFailure): Promise<HttpFailure> {
    let current = failure;
    for (const interceptor of this.interceptors) {
      try {
        await interceptor.onError?.(current);
      } catch (error) {
        current = error instanceof HttpFailure ? error : new HttpFailure('other', current.path, error);
      }
    }
    return current;
  }

  private async send(
    options: RequestOptions,
    cancelToken: AbortSignal | undefined,
    decode: JsonDecoder,
  ): Promise<HttpReply> {
    const path = options.path;
    const request = exchangeRequestOf(options);
    if (cancelToken?.aborted) throw new HttpFailure('cancel', path);
    const early = earlyRequestsOpen() ? await takeEarlyRequest(request) : undefined;
    let outcome: ExchangeOutcome;
    if (early) {
      // Sent by the container's first script: it has left, and cancelling it ends the same exchange.
      options.lead?.markSent();
      const onCancel = () => early.stop();
      cancelToken?.addEventListener('abort', onCancel);
      try {
        outcome = await early.outcome;
      } finally {
        cancelToken?.removeEventListener('abort', onCancel);
      }
    } else {
      const proxy = this.adapter === 'http' ? this.proxy : undefined;
      outcome = await exchange(
        (transportRequest) => send(this.adapter, { ...transportRequest, proxy }),
        request,
        this.options,
        cancelToken,
        () => options.lead?.markSent(),
      );
    }
    switch (outcome.kind) {
      case 'stopped':
        throw new HttpFailure(outcome.by, path);
      case 'badResponse':
        throw new HttpFailure('badResponse', path, undefined, outcome.status);
      case 'socket':
        throw new HttpFailure('other', path, new SocketException(outcome.message));
      case 'error':
        throw new HttpFailure('other', path, outcome.error);
      default: {
        const { status, headers, text } = outcome;
        const data = text !== '' && isJsonMediaType(headers['content-type']) ? await decode(text) : text;
        return { requestOptions: options, statusCode: status, headers: { ...headers }, data };
      }
    }
  }
}

/** A client with the defaults: no base address, no time-outs, no interceptors. */
export function createHttpClient(): HttpClient {
  return new HttpClient();
}

/** A container-wide client made on first use, and the test support that makes the next use anew. */
export function clientSingleton(): { readonly client: () => HttpClient; readonly resetForTests: () => void } {
  let client: HttpClient | undefined;
  return {
    client: () => {
      client ??= createHttpClient();
      return client;
    },
    resetForTests: () => {
      client = undefined;
    },
  };
}

/** The reply's body value as a JSON object; anything else is a type error. */
export function jsonObjectBody(reply: HttpReply): Readonly<Record<string, unknown>> {
  const data = reply.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new TypeError(`reply of ${reply.requestOptions.path} is not a JSON object`);
  }
  return data as Readonly<Record<string, unknown>>;
}

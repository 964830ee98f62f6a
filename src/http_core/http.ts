/** The shared HTTP client that every module's wrapper uses, its set-up and the core requests. */
import { HOST_CALL_DEADLINE_MS } from '../platform/bridge/transport';
import { decodeJsonInWorker } from '../platform/workers/background_json';
import { ApiCacheInterceptor } from './api_cache_interceptor';
import {
  clientSingleton,
  type HttpClient,
  type Interceptor,
  type JsonDecoder,
  jsonObjectBody,
  type QueryParameters,
} from './http_client';
import { askRequestValues, HttpInterceptor, type TextProvider } from './http_interceptor';
import { HttpResponse } from './http_response';
import { RequestLead } from './request_lead';
import { CLIENT_TIMEOUTS } from './timeouts';

/** The client's JSON decoding step, on a background worker. */
export async function _parseJson(text: string): Promise<unknown> {
  return decodeJsonInWorker(text);
}

/** The set-up that both clients share; only the chain differs. */
export function configureHttpClient(
  client: HttpClient,
  baseUrl: string,
  interceptors: readonly Interceptor[],
  proxy: string | undefined,
): HttpClient {
  client.options.baseUrl = baseUrl;
  Object.assign(client.options, CLIENT_TIMEOUTS);
  client.interceptors.push(...interceptors);
  if (proxy) client.proxy = proxy;
  client.parseJson = _parseJson;
  return client;
}

const shared = clientSingleton();

export const sharedHttpClient = shared.client;
/** Test support: the next use creates the shared client anew. */
export const resetSharedHttpClientForTests = shared.resetForTests;

/**
 * Configures the shared client. Chain: `interceptors` in their order, then `HttpInterceptor`, then
 * `ApiCacheInterceptor`.
 */
export function initHttp(
  versionProvider: TextProvider,
  baseUrl: string,
  cookieProvider: TextProvider,
  gatewayBaseUrl: string,
  gatewayPaths: ReadonlySet<string>,
  interceptors: readonly Interceptor[],
  proxy?: string,
): HttpClient {
  return configureHttpClient(
    sharedHttpClient(),
    baseUrl,
    [
      ...interceptors,
      new HttpInterceptor(gatewayBaseUrl, gatewayPaths, cookieProvider, versionProvider),
      new ApiCacheInterceptor(),
    ],
    proxy,
  );
}

/**
 * The host values of the container's first request, asked now, beside the set-up's own calls rather
 * than after them: a host slow to answer then costs one wait, not two in a row. Handed to each client's
 * `holdUntil`, it goes with whichever request is made first. Values still unused one host-call deadline
 * after the set-up are dropped, so a first request made much later asks the host for itself.
 */
export function leadFirstRequest(
  setUp: Promise<unknown>,
  cookieProvider: TextProvider,
  versionProvider: TextProvider,
): RequestLead {
  const lead = new RequestLead();
  askRequestValues(lead, cookieProvider, versionProvider);
  void setUp.catch(() => undefined).then(() => setTimeout(() => lead.expire(), HOST_CALL_DEADLINE_MS));
  return lead;
}

/** Asks ahead what a request of the shared client made shortly will need (see `RequestLead`). */
export function leadSharedRequest(after?: Promise<unknown>): RequestLead {
  return sharedHttpClient().leadRequest(after);
}

export interface PostOptions {
  readonly cancelToken?: AbortSignal;
  /** From `leadSharedRequest`. */
  readonly lead?: RequestLead;
  /** Replaces the client's decoding step for this request. */
  readonly decode?: JsonDecoder;
}

export interface GetOptions {
  readonly cancelToken?: AbortSignal;
  /** From `leadSharedRequest`. */
  readonly lead?: RequestLead;
  readonly decode?: JsonDecoder;
}

/** POST a JSON body on the shared client; the envelope with its payload as plain JSON. */
export async function post(
  path: string,
  data?: Readonly<Record<string, unknown>>,
  options: PostOptions = {},
): Promise<HttpResponse<unknown>> {
  const reply = await sharedHttpClient().request({
    method: 'POST',
    path,
    data,
    ...(options.cancelToken ? { cancelToken: options.cancelToken } : {}),
    ...(options.decode ? { decode: options.decode } : {}),
    ...(options.lead ? { lead: options.lead } : {}),
  });
  return HttpResponse.fromJson(jsonObjectBody(reply));
}

/** GET with query parameters on the shared client; the envelope with its payload as plain JSON. */
export async function get(
  path: string,
  queryParameters?: QueryParameters,
  options: GetOptions = {},
): Promise<HttpResponse<unknown>> {
  const reply = await sharedHttpClient().request({
    method: 'GET',
    path,
    ...(queryParameters ? { query: queryParameters } : {}),
    ...(options.cancelToken ? { cancelToken: options.cancelToken } : {}),
    ...(options.decode ? { decode: options.decode } : {}),
    ...(options.lead ? { lead: options.lead } : {}),
  });
  return HttpResponse.fromJson(jsonObjectBody(reply));
}

/**
 * The activity service's own client: the shared client's base addresses, gateway set, time-outs and
 * proxy, with `HttpInterceptor` as its only link (no third-brand rewrite, no cache link).
 */
import { configureHttpClient } from '../../http_core/http';
import {
  clientSingleton,
  type JsonDecoder,
  jsonObjectBody,
  type QueryParameters,
} from '../../http_core/http_client';
import { HttpInterceptor, type TextProvider } from '../../http_core/http_interceptor';
import { CMSHttpResponse } from './cms_http_response';

import { FLOOR_DETAIL_PATH, PAGE_INFO_PATH } from './cms_paths';

export { FLOOR_DETAIL_PATH, PAGE_INFO_PATH } from './cms_paths';

const client = clientSingleton();

export const cmsHttpClient = client.client;
/** Test support: the next use creates the client anew. */
export const resetCmsHttpClientForTests = client.resetForTests;

export function initHttp(
  versionProvider: TextProvider,
  baseUrl: string,
  cookieProvider: TextProvider,
  gatewayBaseUrl: string,
  gatewayPaths: ReadonlySet<string>,
  proxy?: string,
): void {
  configureHttpClient(
    cmsHttpClient(),
    baseUrl,
    [new HttpInterceptor(gatewayBaseUrl, gatewayPaths, cookieProvider, versionProvider)],
    proxy,
  );
}

/** The floors of an activity page; `data` stays plain JSON. */
export async function post(
  data: Readonly<Record<string, unknown>>,
  options: { readonly decode?: JsonDecoder; readonly cancelToken?: AbortSignal } = {},
): Promise<CMSHttpResponse<unknown>> {
  const reply = await cmsHttpClient().request({
    method: 'POST',
    path: FLOOR_DETAIL_PATH,
    data,
    ...(options.decode ? { decode: options.decode } : {}),
    ...(options.cancelToken ? { cancelToken: options.cancelToken } : {}),
  });
  return CMSHttpResponse.fromJson(jsonObjectBody(reply));
}

/** The activity page's information; `data` stays plain JSON. */
export async function get(
  queryParameters?: QueryParameters,
  options: { readonly decode?: JsonDecoder } = {},
): Promise<CMSHttpResponse<unknown>> {
  const reply = await cmsHttpClient().request({
    method: 'GET',
    path: PAGE_INFO_PATH,
    ...(queryParameters ? { query: queryParameters } : {}),
    ...(options.decode ? { decode: options.decode } : {}),
  });
  return CMSHttpResponse.fromJson(jsonObjectBody(reply));
}

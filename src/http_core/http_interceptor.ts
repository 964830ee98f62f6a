import { md5 } from '../platform/digest/md5';
import { StatusFalseException } from './exceptions';
import {
  type HttpReply,
  type Interceptor,
  type QueryParameters,
  queryValueText,
  type RequestOptions,
} from './http_client';
import { envelopeFields } from './http_response';
import type { RequestLead } from './request_lead';

export type TextProvider = () => Promise<string>;

/** Whether the WebView says it runs on Android; every other platform signs as iOS. */
export function runsOnAndroid(): boolean {
  return typeof navigator !== 'undefined' && /android/i.test(navigator.userAgent ?? '');
}

/** A missing signing constant signs with the empty text, so the back end rejects rather than we crash. */
function signKey(android: boolean): string {
  // Literal names: the build replaces exactly these (`?.` for runs without a build, such as scripts).
  const key = android ? import.meta.env?.VITE_SIGN_KEY_ANDROID : import.meta.env?.VITE_SIGN_KEY_IOS;
  return typeof key === 'string' ? key : '';
}

/** What a request is signed over: GET its query text, POST its body text, anything else nothing. */
export function signatureInput(
  method: string,
  query: QueryParameters | undefined,
  bodyText: string | undefined,
): string {
  if (method === 'GET') {
    return Object.entries(query ?? {})
      .map(([key, value]) => `${key}=${queryValueText(value)}`)
      .join('&');
  }
  if (method === 'POST') return bodyText ?? '';
  return '';
}

function isJsonObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const COOKIE = 'nuvex-cookie';
const VERSION = 'version';

/** Asks the host, now, for the values `HttpInterceptor.onRequest` takes from the lead. */
export function askRequestValues(
  lead: RequestLead,
  cookieProvider: TextProvider,
  versionProvider: TextProvider,
): void {
  lead.keep(COOKIE, cookieProvider());
  lead.keep(VERSION, versionProvider());
}

/** Gateway routing, the login cookie and app version, the signing headers, and the status check. */
export class HttpInterceptor implements Interceptor {
  constructor(
    readonly gatewayBaseUrl: string,
    readonly gatewayPaths: ReadonlySet<string>,
    readonly cookieProvider: TextProvider,
    readonly versionProvider: TextProvider,
  ) {}

  askAhead(lead: RequestLead): void {
    askRequestValues(lead, this.cookieProvider, this.versionProvider);
  }

  async onRequest(options: RequestOptions): Promise<void> {
    if (this.gatewayBaseUrl !== '' && this.gatewayPaths.has(options.path))
      options.baseUrl = this.gatewayBaseUrl;
    // Asked for every request (or just ahead of it): the host may have logged in or out since the last one.
    options.setHeader(COOKIE, await (options.lead?.take(COOKIE) ?? this.cookieProvider()));
    options.setHeader(VERSION, await (options.lead?.take(VERSION) ?? this.versionProvider()));
    this._addVerifyInfo(options);
  }

  onResponse(reply: HttpReply): void {
    const body = reply.data;
    if (body === null) return;
    if (!isJsonObject(body))
      throw new TypeError(`reply of ${reply.requestOptions.path} is not a JSON object`);
    const name = 'HttpResponse';
    const success = envelopeFields.boolean(body, name, 'status') ?? true;
    // Checked on every reply, successful ones too: a wrong kind here means the back end broke its contract.
    const message = envelopeFields.text(body, name, 'message') ?? '网络错误';
    const responseCode = envelopeFields.integer(body, name, 'responseCode') ?? 0;
    if (!success) throw new StatusFalseException(message, Number(responseCode));
  }

  _addVerifyInfo(options: RequestOptions): void {
    const input = signatureInput(options.method, options.queryParameters, options.bodyText());
    const android = runsOnAndroid();
    options.setHeader('encryptType', android ? 'Android' : 'IOS');
    options.setHeader('encryptValue', input === '' ? '' : this._getEncryptValue(input, android));
  }

  _getEncryptValue(input: string, android: boolean = runsOnAndroid()): string {
    return this._generateMd5(this._generateMd5(signKey(android)) + this._generateMd5(input));
  }

  _generateMd5(text: string): string {
    return md5(text);
  }
}

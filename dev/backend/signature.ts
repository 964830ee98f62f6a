/**
 * Checks the request signature the way the production back end does, written apart from the module's
 * own signing so that a fault on one side is not mirrored on the other.
 */
import { createHash } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import { TEST_SIGN_KEY_ANDROID, TEST_SIGN_KEY_IOS } from '../test_settings';

function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** The query as the signer saw it: decoded pairs in arrival order, a bare key standing for key=null. */
export function querySigningText(rawQuery: string): string {
  return rawQuery
    .split('&')
    .filter((part) => part !== '')
    .map((part) => {
      const equals = part.indexOf('=');
      if (equals < 0) return `${decodeComponent(part)}=null`;
      return `${decodeComponent(part.slice(0, equals))}=${decodeComponent(part.slice(equals + 1))}`;
    })
    .join('&');
}

function header(headers: IncomingHttpHeaders, name: string): string | undefined {
  const value = headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
}

export type SignatureCheck = { ok: true } | { ok: false; message: string };

type Signed = { key: string; input: string; kind: string } | { key: undefined };

function signedText(method: string, rawQuery: string, bodyText: string, type: string | undefined): Signed {
  const key = type === 'Android' ? TEST_SIGN_KEY_ANDROID : type === 'IOS' ? TEST_SIGN_KEY_IOS : undefined;
  if (key === undefined) return { key };
  const [input, kind] =
    method === 'GET'
      ? [querySigningText(rawQuery), 'the GET query text']
      : method === 'POST'
        ? [bodyText, 'the POST body text']
        : ['', `a ${method} request, which signs nothing`];
  return { key, input, kind };
}

const signatureOf = (key: string, input: string): string =>
  input === '' ? '' : md5Hex(md5Hex(key) + md5Hex(input));

/**
 * The `encryptValue` a request must carry with the test constants (the bench's floor replay signs
 * with it); undefined for an `encryptType` other than "Android" or "IOS".
 */
export function expectedSignature(
  method: string,
  rawQuery: string,
  bodyText: string,
  type: string,
): string | undefined {
  const signed = signedText(method.toUpperCase(), rawQuery, bodyText, type);
  return signed.key === undefined ? undefined : signatureOf(signed.key, signed.input);
}

export function checkSignature(
  method: string,
  rawQuery: string,
  bodyText: string,
  headers: IncomingHttpHeaders,
): SignatureCheck {
  const type = header(headers, 'encryptType');
  const value = header(headers, 'encryptValue') ?? '';
  const signed = signedText(method, rawQuery, bodyText, type);
  if (signed.key === undefined) {
    return {
      ok: false,
      message: `签名校验失败: encryptType must be "Android" or "IOS", got ${JSON.stringify(type ?? null)}`,
    };
  }
  const { key, input, kind } = signed;
  if (input === '') {
    if (value === '') return { ok: true };
    return { ok: false, message: `签名校验失败: expected an empty encryptValue for ${kind} (empty input)` };
  }
  if (value === signatureOf(key, input)) return { ok: true };
  return {
    ok: false,
    message: `签名校验失败: encryptValue does not match ${kind} (${input.length} characters, ${type})`,
  };
}

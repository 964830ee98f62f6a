/** Shared pieces of the HTTP tests that talk to the fixture back end. */
import { createHash } from 'node:crypto';
import { expect, inject } from 'vitest';
import { fixtureControl } from '../../dev/backend/control_client';
import { TEST_SIGN_KEY_IOS } from '../../dev/test_settings';
import { HttpFailure } from '../../src/http_core/exceptions';
import type { HttpResponse } from '../../src/http_core/http_response';

export const backendUrls = (): { app: string; gateway: string; trel: string; control: string } =>
  inject('backend');

export const controlFor = () => fixtureControl(backendUrls().control);

function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** The signature the back end expects for a signing input, computed apart from the module's code. */
export function expectedSignature(input: string, key: string = TEST_SIGN_KEY_IOS): string {
  return input === '' ? '' : md5(md5(key) + md5(input));
}

/** What the "/test/echo" fixture saw. */
export interface Echo {
  readonly base: string;
  readonly method: string;
  readonly path: string;
  readonly query: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

export function echoOf(response: HttpResponse<unknown> | { readonly data: unknown }): Echo {
  const envelope = 'data' in response ? (response.data as { entry?: unknown }) : response;
  expect(envelope.entry).toBeTypeOf('object');
  return envelope.entry as Echo;
}

/** The failure a request ends with; fails the test when it succeeds or fails otherwise. */
export async function failureOf(request: Promise<unknown>): Promise<HttpFailure> {
  const outcome = await request.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  if (!('error' in outcome)) throw new Error(`expected a failure, got ${JSON.stringify(outcome.value)}`);
  expect(outcome.error).toBeInstanceOf(HttpFailure);
  return outcome.error as HttpFailure;
}

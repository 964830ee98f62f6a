/** The main module's wrappers over real HTTP: what reaches a state holder for odd replies. */
import { beforeEach, describe, expect, it } from 'vitest';
import { backendUrls, controlFor, failureOf } from '../../../tests/setup/http_test_support';
import { HttpFailure, ModuleException } from '../../http_core/exceptions';
import { initHttp, resetSharedHttpClientForTests } from '../../http_core/http';
import { listOf, type PayloadType, record, text } from '../../platform/records/record';
import { MissingSerializerError } from '../../platform/records/record_errors';
import { BehaviourInfo } from '../track/behaviour_info';
import { get, post } from './http';

const urls = backendUrls();
const control = controlFor();
const COOKIE = 'cookie-main-wrapper-replies';

// An empty gateway set and no extra interceptors leave `/test/reply` on the app base under its own
// path. Faults are cleared for this cookie only, so those set under other cookies are left alone.
beforeEach(async () => {
  resetSharedHttpClientForTests();
  initHttp(
    async () => '5.12.0',
    urls.app,
    async () => COOKIE,
    urls.gateway,
    new Set(),
    [],
  );
  await control.clearFaults({ cookie: COOKIE });
});

/**
 * The wanted reply travels in the address, because `post` is given no query here; encoding keeps
 * characters such as `&` in the body from splitting it.
 */
const replyPath = (body: string) => `/test/reply?body=${encodeURIComponent(body)}`;

const requests = {
  get: (body: string) => get(BehaviourInfo, '/test/reply', { queryParameters: { body } }),
  post: (body: string) => post(BehaviourInfo, replyPath(body), { a: 1 }),
};

describe('a reply that is no envelope reaches the caller as a program error', () => {
  // The last column must occur in the error's text: a bad field is named, and a null body is
  // described as no object.
  it.each([
    ['get', 'a text hasNext', '{"status":true,"hasNext":"1","entry":{}}', 'hasNext'],
    ['get', 'a fractional count', '{"status":true,"count":1.5}', 'count'],
    ['get', 'JSON null', 'null', 'not a JSON object'],
    ['post', 'a text hasNext', '{"status":true,"hasNext":"1","entry":{}}', 'hasNext'],
    ['post', 'a fractional count', '{"count":1.5,"entry":{"extra":"{}"}}', 'count'],
    ['post', 'JSON null', 'null', 'not a JSON object'],
  ] as const)('%s with %s', async (method, _name, body, named) => {
    const error = await requests[method](body).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(Error);
    // A malformed reply must stay distinguishable from the failures that callers handle as
    // `ModuleException`.
    expect(error).not.toBeInstanceOf(ModuleException);
    expect(String(error)).toContain(named);
  });

  it('still fails a false status as the failure it is, whatever the other fields hold', async () => {
    // The text `hasNext` alone would be a program error, as in the table above; the false status
    // takes precedence, so a failure with a kind comes out.
    const failure = await failureOf(requests.get('{"status":false,"message":"库存不足","hasNext":"1"}'));
    expect(failure.kind).toBe('other');
  });

  it('still fails a list body as a failure of kind other', async () => {
    // An array body is treated differently from JSON null, which ends in a program error.
    expect((await failureOf(requests.post('[{"status":true}]'))).kind).toBe('other');
  });
});

describe('a record the registry did not register', () => {
  // Same wire name as a record the main registry holds, other fields.
  const Impostor = record('BehaviourInfo', { name: text() });

  it.each<[string, PayloadType<unknown>]>([
    ['the record', Impostor],
    ['a list of it', listOf(Impostor)],
  ])('fails %s with the missing-serializer error after the request succeeded', async (_, type) => {
    const body = '{"status":true,"entry":{"name":"a"}}';
    const error = await get(type, '/test/reply', { queryParameters: { body } }).catch((e: unknown) => e);
    // Lookup goes by the record itself, not its wire name. By name, the registered `BehaviourInfo`
    // would take the entry, drop the unknown `name` and resolve with an empty record.
    expect(error).toBeInstanceOf(MissingSerializerError);
    expect(error).not.toBeInstanceOf(HttpFailure);
    const log = await control.log({ cookie: COOKIE, path: '/test/reply' });
    expect(log.length).toBeGreaterThan(0);
  });
});

/*
 * Checks the main module's `post`, `get`, `postEntry` and `getEntry` with the HTTP core replaced
 * by mocks. A case gives a core mock its reply or failure, calls a wrapper with a record type, and
 * looks at the converted entry, the arguments passed down or the error that comes out. The mocks
 * are shared by the cases and reset before each, so a case has to set its own reply first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { replying } from '../../../tests/setup/typed_http_test_support';
import { HttpFailure, ModuleException } from '../../http_core/exceptions';
import { HttpResponse as CoreHttpResponse } from '../../http_core/http_response';
import { jsonValue, listOf, record, text } from '../../platform/records/record';
import { DeserializationError, MissingSerializerError } from '../../platform/records/record_errors';
import { BehaviourInfo } from '../track/behaviour_info';
import { get, getEntry, post, postEntry } from './http';
import { HttpResponse } from './http_response';

/**
 * `vi.mock` is moved above the imports, so the mocks its factory returns have to be created in
 * `vi.hoisted` to exist by then.
 */
const core = vi.hoisted(() => ({ post: vi.fn(), get: vi.fn() }));
vi.mock('../../http_core/http', () => core);

/** The HTTP core answering with a reply text, through the request's decoding step. */
const reply = (text: string) => replying(text, CoreHttpResponse.fromJson);

beforeEach(() => {
  core.post.mockReset();
  core.get.mockReset();
});

describe('main module wrappers', () => {
  it('convert the entry into the expected record and keep the other fields', async () => {
    core.get.mockImplementation(
      reply(
        '{"status":true,"message":"ok","responseCode":200,"count":9007199254740993,"hasNext":1,"entry":{"currentPage":"/customerRank","x":1}}',
      ),
    );
    const envelope = await get(BehaviourInfo, '/vesk/x', { queryParameters: { a: 1 } });
    expect(core.get).toHaveBeenCalledWith('/vesk/x', { a: 1 }, expect.anything());
    // The count is 2^53 + 1, which a plain number would round to 9007199254740992, so it arrives
    // as a bigint. The key `x` is not a field of the record and is dropped.
    expect(envelope).toStrictEqual({
      status: true,
      message: 'ok',
      responseCode: 200,
      count: 9007199254740993n,
      entry: { currentPage: '/customerRank' },
      hasNext: 1,
    });
    // `hasNext` is written after `entry` although it came before it in the reply.
    expect(HttpResponse.toJson(envelope)).toBe(
      '{"status":true,"message":"ok","responseCode":200,"count":9007199254740993,"entry":{"currentPage":"/customerRank"},"hasNext":1}',
    );
  });

  // Missing and null entries both become undefined; an empty object remains a record with no
  // fields set, so callers can tell the two apart.
  it.each([
    ['no entry', '{"status":true}', undefined],
    ['a null entry', '{"entry":null}', undefined],
    ['an empty entry', '{"entry":{}}', {}],
  ])('give %s as %s', async (_, text, entry) => {
    core.post.mockImplementation(reply(text));
    expect((await post(BehaviourInfo, '/p', {})).entry).toStrictEqual(entry);
    core.post.mockImplementation(reply(text));
    expect(await postEntry(BehaviourInfo, '/p')).toStrictEqual(entry);
    core.get.mockImplementation(reply(text));
    expect(await getEntry(BehaviourInfo, '/p', { a: 1 })).toStrictEqual(entry);
  });

  it('read lists and plain JSON payloads', async () => {
    core.post.mockImplementation(reply('{"entry":[{"extra":"{}"}]}'));
    expect((await post(listOf(BehaviourInfo), '/p', {})).entry).toStrictEqual([{ extra: '{}' }]);
    core.post.mockImplementation(reply('{"entry":[1,6.0,"a"]}'));
    // `6.0` comes back as a `Number` object, which keeps it distinct from the integer `6`; strict
    // equality with a plain 6 would fail.
    expect(await postEntry(jsonValue, '/p', { data: { k: 1 } })).toStrictEqual([1, new Number(6), 'a']);
    expect(core.post).toHaveBeenLastCalledWith('/p', { k: 1 }, expect.anything());
  });

  it('fail with a program error, not an exception, on a payload of the wrong form', async () => {
    core.post.mockImplementation(reply('{"entry":{"currentPage":12}}'));
    // Turning the rejection into a value lets several assertions examine one error; should the
    // call resolve, the envelope fails the first of them.
    const error = await post(BehaviourInfo, '/p', {}).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(DeserializationError);
    expect(error).not.toBeInstanceOf(ModuleException);
    expect(String(error)).toContain('currentPage');
  });

  it('fail naming the type when the registry lacks it, after the request succeeded', async () => {
    // Made here and never given to `serializers`, so the lookup for its type fails.
    const Foreign = record('UnregisteredModel', { name: text() });
    core.post.mockImplementation(reply('{"status":true,"entry":{"name":"a"}}'));
    await expect(post(Foreign, '/p', {})).rejects.toThrow(MissingSerializerError);
    await expect(post(Foreign, '/p', {})).rejects.toThrow('UnregisteredModel');
    expect(core.post).toHaveBeenCalled();
  });

  it('pass failures of the HTTP client through unchanged', async () => {
    const failure = new HttpFailure('receiveTimeout', '/p');
    core.post.mockRejectedValue(failure);
    await expect(post(BehaviourInfo, '/p', {})).rejects.toBe(failure);
  });

  it('convert nothing once cancelled: the caller sees a cancel', async () => {
    const controller = new AbortController();
    core.post.mockImplementation(async (...args: unknown[]) => {
      // Aborts once the request is under way but before its reply is decoded.
      controller.abort();
      // A payload that conversion would reject: the cancel must win.
      return reply('{"entry":{"currentPage":12}}')(...args);
    });
    const error = await post(BehaviourInfo, '/p', {}, { cancelToken: controller.signal }).catch(
      (caught: unknown) => caught,
    );
    expect(error).toBeInstanceOf(HttpFailure);
    expect((error as HttpFailure).kind).toBe('cancel');
    expect(core.post).toHaveBeenCalledWith(
      '/p',
      {},
      { cancelToken: controller.signal, decode: expect.any(Function) },
    );
  });
});

/*
 * Tests the transport in both directions through a fake host. Calls to the host are matched with
 * their answers by id, and an answer settles its call, fails it or is dropped. Calls from the host
 * go to the handler set for their channel, and each must get a reply, be it a result, an error or
 * notImplemented. The last group checks the nesting bound on both paths. Where timing or exact
 * text matters, a test keeps the host silent and sends the answer by hand, using the id of the
 * recorded call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MAX_JSON_DEPTH } from '../json/json_decoder';
import { type FakeHost, flushHost, installFakeHost } from './fake_host';
import { HostCallFailure, invokeHost, setChannelHandler, setMessageDecoder } from './transport';

let host: FakeHost | undefined;

afterEach(() => {
  host?.remove();
  host = undefined;
});

describe('answers from the host', () => {
  it('resolves with the first answer; a second answer to the same call is dropped', async () => {
    host = installFakeHost(() => 'silent');
    const answer = invokeHost('nativeModuleBridge', 'getCookie');
    const id = host.calls[0]?.id;
    host.sendText(JSON.stringify({ replyTo: id, result: 'first' }));
    host.sendText(JSON.stringify({ replyTo: id, result: 'second' }));
    await expect(answer).resolves.toBe('first');
  });

  // An error that is not a map still fails the call, only without a code.
  it.each([
    [{ error: { code: 'E_AUTH', message: 'no login' } }, 'error', 'E_AUTH'],
    [{ error: 'not a map' }, 'error', undefined],
    [{ notImplemented: true }, 'notImplemented', undefined],
  ])('a failed answer %j rejects with kind %s', async (answer, kind, code) => {
    // The cast lets an ill-formed answer past the fake host's types.
    host = installFakeHost(() => answer as never);
    const failure = await invokeHost('nativeModuleBridge', 'getCookie').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HostCallFailure);
    expect(failure).toMatchObject({ kind, code, method: 'getCookie' });
  });

  it('fails at once when there is no bridge', async () => {
    // No host is installed in this test, and the hook has removed the one before.
    const failure = await invokeHost('nativeModuleBridge', 'getCookie').catch((e: unknown) => e);
    expect(failure).toMatchObject({ kind: 'noBridge' });
  });

  // The last two rows are shaped as calls from the host, not as answers.
  it.each([
    ['not JSON', 'oops{'],
    ['a number', '42'],
    ['a list', '[1]'],
    ['null', 'null'],
    ['a text id', '{"replyTo":"1","result":1}'],
    ['no outcome', '{"replyTo":1}'],
    ['two outcomes', '{"replyTo":1,"result":1,"error":{"code":"E"}}'],
    ['notImplemented false', '{"replyTo":1,"notImplemented":false}'],
    ['an unknown id', '{"replyTo":999,"result":1}'],
    ['a call without a channel', '{"id":5,"method":"m"}'],
    ['a call with a text id', '{"id":"5","channel":"nativeModuleBridge","method":"m"}'],
  ])('drops a malformed message (%s) and keeps the call waiting', async (_name, text) => {
    host = installFakeHost(() => 'silent');
    const answer = invokeHost('nativeModuleBridge', 'getCookie');
    expect(() => host?.sendText(text)).not.toThrow();
    // Malformed calls must not draw an error reply either.
    expect(host.replies).toEqual([]);
    // The proper answer proves that the bad message neither settled nor removed the waiting call.
    host.sendText(JSON.stringify({ replyTo: host.calls[0]?.id, result: 'ok' }));
    await expect(answer).resolves.toBe('ok');
  });

  it('keeps big integers and numbers written with a fraction apart', async () => {
    host = installFakeHost(() => 'silent');
    const big = invokeHost('nativeModuleBridge', 'a');
    const fraction = invokeHost('nativeModuleBridge', 'b');
    // Written by hand because JSON.stringify cannot write a bigint and would turn 75.0 into 75.
    // The big integer must arrive as a bigint with its digits intact, and 75.0 as a boxed Number,
    // which readDouble opens and readInteger refuses.
    host.sendText(`{"replyTo":${host.calls[0]?.id},"result":12345678901234567890}`);
    host.sendText(`{"replyTo":${host.calls[1]?.id},"result":75.0}`);
    await expect(big).resolves.toBe(12345678901234567890n);
    expect(await fraction).toBeInstanceOf(Number);
  });

  it('drops what the decoder cannot read and a text that is not a string', async () => {
    host = installFakeHost();
    // Makes every decode fail, whatever the text.
    setMessageDecoder(() => {
      throw new SyntaxError('bad');
    });
    expect(() => host?.sendText('{}')).not.toThrow();
    // Fetched from the window to pass a number, as the real entry point could be called with one.
    const receive = (globalThis as { window?: { nativeModuleBridgeReceive?: (t: unknown) => void } }).window
      ?.nativeModuleBridgeReceive;
    expect(() => receive?.(42)).not.toThrow();
  });
});

describe('calls from the host', () => {
  it('a channel without a handler answers notImplemented', () => {
    host = installFakeHost();
    const id = host.callModule('hybridNavigation', 'pageVisible');
    expect(host.replies).toEqual([{ replyTo: id, notImplemented: true }]);
  });

  it('a plain handler is answered at once; an async one when it settles', async () => {
    host = installFakeHost();
    setChannelHandler('a', (call) => ({ method: call.method }));
    // A placeholder until handler 'b' runs and stores its resolver, so `finish` may be called only
    // after callModule('b').
    let finish: (value: string) => void = () => undefined;
    setChannelHandler('b', () => new Promise<string>((resolve) => (finish = resolve)));
    const first = host.callModule('a', 'm1');
    // Checked without a flush: a plain handler's reply goes out during the call itself.
    expect(host.replies).toEqual([{ replyTo: first, result: { method: 'm1' } }]);
    const second = host.callModule('b', 'm2');
    await flushHost();
    // Still one reply, as the second call waits for its handler's promise.
    expect(host.replies).toHaveLength(1);
    finish('done');
    await flushHost();
    expect(host.replies[1]).toEqual({ replyTo: second, result: 'done' });
  });

  it.each([
    [
      'throws',
      () => {
        throw new TypeError('boom');
      },
      { code: 'TypeError', message: 'boom' },
    ],
    ['rejects', () => Promise.reject(new RangeError('late')), { code: 'RangeError', message: 'late' }],
    [
      'answers something with no JSON form',
      () => {
        // An object that contains itself cannot be written as JSON. The handler has succeeded by
        // then, so this failure comes from encoding the reply; only its code is pinned, not its
        // message.
        const loop: Record<string, unknown> = {};
        loop.self = loop;
        return loop;
      },
      { code: 'RangeError' },
    ],
  ])('a handler that %s gets an error reply', async (_name, handler, error) => {
    host = installFakeHost();
    setChannelHandler('c', handler);
    const id = host.callModule('c', 'm');
    await flushHost();
    expect(host.replies).toEqual([{ replyTo: id, error: expect.objectContaining(error) }]);
  });
});

describe('messages nested past the bound', () => {
  // Wraps the inner text in lists: nested(2, '1') gives [[1]].
  const nested = (depth: number, inner: string) => `${'['.repeat(depth)}${inner}${']'.repeat(depth)}`;

  it.each([
    ['without special numbers', '1'],
    ['with an exponent', '1e5'],
  ])('a call from the host %s is answered at the bound and refused one past it', async (_name, inner) => {
    host = installFakeHost();
    const seen: unknown[] = [];
    setChannelHandler('nativeModuleBridge', (call) => {
      seen.push(call.method);
      return 'ok';
    });
    // The envelope's own object is one level.
    for (const [id, depth] of [
      [1, MAX_JSON_DEPTH - 1],
      [2, MAX_JSON_DEPTH],
      [3, 100_000],
    ] as const) {
      // With the envelope as one level, MAX_JSON_DEPTH - 1 lists reach the bound exactly and pass,
      // while MAX_JSON_DEPTH lists are one too many.
      host.sendText(
        `{"id":${id},"channel":"nativeModuleBridge","method":"m${id}","arguments":${nested(depth, inner)}}`,
      );
    }
    await flushHost();
    // The refused calls never reach the handler, yet each gets a reply under its own id, so the
    // host is not left waiting.
    expect(seen).toEqual(['m1']);
    expect(host.replies).toEqual([
      { replyTo: 1, result: 'ok' },
      { replyTo: 2, error: { code: 'TooDeep', message: expect.any(String) } },
      { replyTo: 3, error: { code: 'TooDeep', message: expect.any(String) } },
    ]);
  });

  it('an answer nested past the bound fails its call', async () => {
    host = installFakeHost(() => 'silent');
    const answer = invokeHost('nativeModuleBridge', 'getNetworkConfig');
    const id = host.calls[0]?.id;
    // Unlike a malformed message, this one must not be dropped: the call is rejected at once with
    // the code TooDeep instead of staying open.
    host.sendText(`{"replyTo":${id},"result":${nested(MAX_JSON_DEPTH + 5, '1e5')}}`);
    await expect(answer).rejects.toMatchObject({ kind: 'error', code: 'TooDeep' });
  });
});

/*
 * Plays the host calling the module through the channel handler, and checks which handlers hear a
 * call, in what order, and what the host gets back. Handlers note themselves in the shared list
 * seen, while the fake host records the replies. Dispatch and reply are synchronous, so they are
 * checked without a flush; work after an await and the error reports need one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type FakeHost, flushHost, installFakeHost } from '../../platform/bridge/fake_host';
import {
  addMethodHandler,
  dispatchNativeCall,
  type MethodCall,
  type MethodHandler,
  removeMethodHandler,
  resetMethodHandlersForTests,
  setMethodCallHandler,
} from './method_channel';

let host: FakeHost;
let seen: string[];

/**
 * Each use makes a new function, so two recorders with the same name are still different handlers
 * to removeMethodHandler, which compares references.
 */
function recorder(name: string): MethodHandler {
  return (call: MethodCall) => {
    seen.push(`${name}:${call.method}`);
  };
}

/**
 * Kept in a constant because the "removes" row has to pass the very function that the test
 * registered.
 */
const first = recorder('first');

function callFromHost(method = 'callbackGetCaptchaCodeToken', args: unknown = { codeToken: 't' }): number {
  return host.callModule('nativeModuleBridge', method, args);
}

beforeEach(() => {
  host = installFakeHost();
  seen = [];
  // The registry is module state, so handlers left by an earlier test would hear the calls of the
  // next one.
  resetMethodHandlersForTests();
  setMethodCallHandler(dispatchNativeCall);
});

afterEach(() => {
  host.remove();
});

describe('calls from the host', () => {
  it('with no handler registered, the host gets an empty reply at once', () => {
    const id = callFromHost();
    expect(host.replies).toEqual([{ replyTo: id, result: null }]);
    expect(host.calls).toEqual([]);
  });

  it('hands each call to every handler in order, each running up to its first await', async () => {
    const slow = (name: string): MethodHandler => {
      return async (call) => {
        seen.push(`${name} start ${JSON.stringify(call.arguments)}`);
        await null;
        seen.push(`${name} end`);
      };
    };
    addMethodHandler(slow('a'));
    addMethodHandler(slow('b'));
    callFromHost('callbackSingleFreshLocation', { location: { adcode: 310101 } });
    // Checked before any flush: both handlers have started and neither has ended, so the dispatch
    // did not wait for the first before starting the second.
    expect(seen).toEqual([
      'a start {"location":{"adcode":310101}}',
      'b start {"location":{"adcode":310101}}',
    ]);
    await flushHost();
    expect(seen.slice(2)).toEqual(['a end', 'b end']);
  });

  it('a handler added twice gets the call twice; one removal leaves one entry', () => {
    const a = recorder('a');
    addMethodHandler(a);
    addMethodHandler(a);
    callFromHost();
    expect(seen).toEqual(['a:callbackGetCaptchaCodeToken', 'a:callbackGetCaptchaCodeToken']);
    removeMethodHandler(a);
    seen = [];
    callFromHost();
    expect(seen).toEqual(['a:callbackGetCaptchaCodeToken']);
  });

  it('removal takes the first equal entry and ignores a handler that is not there', () => {
    const a = recorder('a');
    const b = recorder('b');
    addMethodHandler(a);
    addMethodHandler(b);
    addMethodHandler(a);
    // The list [a, b, a] loses its first entry and becomes [b, a]. The fresh recorder on the next
    // line is not in the list, so its removal changes nothing.
    removeMethodHandler(a);
    removeMethodHandler(recorder('a'));
    callFromHost('m');
    expect(seen).toEqual(['b:m', 'a:m']);
  });

  it('the reply does not wait for a handler that is still working', () => {
    // This promise never settles; a dispatch that awaited its handlers would never answer.
    addMethodHandler(() => new Promise(() => undefined));
    const id = callFromHost();
    expect(host.replies).toEqual([{ replyTo: id, result: null }]);
  });

  it.each([
    ['adds', () => addMethodHandler(recorder('late'))],
    ['removes', () => removeMethodHandler(first)],
  ])('a handler that %s handlers stops the dispatch and the host gets an error reply', (_name, change) => {
    // Three handlers are registered when the call starts. After the second one runs there are four
    // or two, so the length check throws before the third gets its turn. The first has already run
    // by then, and its effect stays.
    addMethodHandler(first);
    addMethodHandler(() => {
      seen.push('changer');
      change();
    });
    addMethodHandler(recorder('after'));
    const id = callFromHost('m');
    expect(seen).toEqual(['first:m', 'changer']);
    expect(host.replies).toEqual([
      { replyTo: id, error: expect.objectContaining({ code: 'ConcurrentModificationError' }) },
    ]);
  });

  it('a handler failing after its first await still lets the host have its empty reply, and is reported', async () => {
    addMethodHandler(async () => {
      await null;
      throw new TypeError('no location');
    });
    addMethodHandler(() => {
      throw new RangeError('at once');
    });
    addMethodHandler(recorder('last'));
    const id = callFromHost('m');
    expect(host.replies).toEqual([{ replyTo: id, result: null }]);
    expect(seen).toEqual(['last:m']);
    await flushHost();
    // The first line of a stack holds the error's name and message, which is enough to tell the
    // two failures apart.
    const stacks = host.calls
      .filter((c) => c.method === 'reportModuleException')
      .map((c) => String((c.arguments as { stack: unknown }).stack).split('\n')[0]);
    // The RangeError comes first although its handler was added second: it is caught during the
    // dispatch, while the TypeError is reported only when its promise rejects.
    expect(stacks).toEqual(['RangeError: at once', 'TypeError: no location']);
  });

  it('only the installed channel handler answers, and a later one replaces it', () => {
    // Takes the place of dispatchNativeCall from beforeEach, and its return value becomes the
    // reply's result.
    setMethodCallHandler(() => 'replaced');
    const id = callFromHost();
    expect(host.replies).toEqual([{ replyTo: id, result: 'replaced' }]);
  });
});

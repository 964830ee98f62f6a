/**
 * Whatever the host sends, through the handlers the module really installs on both channels: a
 * malformed message is dropped, a well-formed call with odd arguments is answered, nothing throws into
 * the host and nothing reaches the error report.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type FakeHost, flushHost, installFakeHost } from '../../platform/bridge/fake_host';
import { invokeHost } from '../../platform/bridge/transport';
import {
  installNavigationHandler,
  resetNavigationForTests,
} from '../../platform/hybrid_navigation/hybrid_navigation';
import { dispatchNativeCall, resetMethodHandlersForTests, setMethodCallHandler } from './method_channel';

let host: FakeHost;

beforeEach(() => {
  // The fake host is told to stay silent, so a call from the module remains pending until a test
  // sends the reply itself. The test of duplicate answers depends on that.
  host = installFakeHost(() => 'silent');
  resetMethodHandlersForTests();
  resetNavigationForTests();
  // The two real handlers go in after the resets. No page handler is registered, so what answers
  // here is the dispatch itself and not a page.
  setMethodCallHandler(dispatchNativeCall);
  installNavigationHandler();
});

afterEach(() => {
  host.remove();
});

/**
 * The test's own rule for which texts deserve a reply, kept apart from the transport so that the
 * random test can compare the two. For example {"id":3,"channel":"x","method":"y"} counts although
 * no such channel exists, while the same text with id 3.5 does not.
 */
function isWellFormedCall(text: string): boolean {
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    return false;
  }
  // Null and lists also have the type "object", so they are excluded by name. Bare values must
  // leave here as well, because the "in" operator below throws on them.
  if (typeof message !== 'object' || message === null || Array.isArray(message)) return false;
  const { id, channel, method } = message as Record<string, unknown>;
  // The mere presence of replyTo makes a message a reply, even with the value null. The
  // safe-integer test refuses "3", 3.5 and 9007199254740993, which JSON.parse has already rounded
  // to 2^53.
  return (
    !('replyTo' in message) &&
    Number.isSafeInteger(id) &&
    typeof channel === 'string' &&
    typeof method === 'string'
  );
}

/**
 * Uncaught failures reach the host as this call, so an empty list means that none was reported.
 */
const reports = (): unknown[] => host.calls.filter((call) => call.method === 'reportModuleException');

const CHANNELS = ['nativeModuleBridge', 'hybridNavigation'];
/**
 * Real names next to an unknown one: purely random strings would hardly ever hit an installed
 * handler.
 */
const METHODS = [
  'pageVisible',
  'backPressed',
  'callbackGetCaptchaCodeToken',
  'callbackSingleFreshLocation',
  'x',
];

describe('messages from the host', () => {
  it.each([
    ['not JSON', 'not json {'],
    ['a truncated message', '{"id":3,"channel":"hybridNavigation","method":"pageVisible"'],
    ['a bare value', '42'],
    ['a list', '[{"id":1,"channel":"hybridNavigation","method":"backPressed"}]'],
    ['a text id', '{"id":"3","channel":"hybridNavigation","method":"backPressed"}'],
    ['a fractional id', '{"id":3.5,"channel":"nativeModuleBridge","method":"callbackGetCaptchaCodeToken"}'],
    ['an id beyond 2^53', '{"id":9007199254740993,"channel":"hybridNavigation","method":"pageVisible"}'],
    ['a channel that is a number', '{"id":3,"channel":7,"method":"pageVisible"}'],
    ['a missing method', '{"id":3,"channel":"hybridNavigation"}'],
    ['a method that is an object', '{"id":3,"channel":"nativeModuleBridge","method":{"toString":1}}'],
    ['a reply to an unknown call', '{"replyTo":424242,"result":"x"}'],
    ['a reply with a text replyTo', '{"replyTo":"1","result":"x"}'],
  ])('drops %s without a reply', async (_, text) => {
    // A failure can show in two ways: thrown straight into the host, or later from a promise. The
    // flush gives the second kind time to appear before the lists are checked.
    expect(() => host.sendText(text)).not.toThrow();
    await flushHost();
    expect(host.replies).toEqual([]);
    expect(reports()).toEqual([]);
  });

  // The envelope is valid in these rows and only the arguments or the method name are odd, so an
  // answer is due. The check for the result key also accepts null, which is what the dispatch on
  // nativeModuleBridge yields.
  it.each([
    ['hybridNavigation', 'pageVisible', 'not a map'],
    ['hybridNavigation', 'backPressed', [1, 2]],
    ['hybridNavigation', 'noSuchMethod', { pageId: 5 }],
    ['nativeModuleBridge', 'callbackGetCaptchaCodeToken', 42],
    ['nativeModuleBridge', 'callbackSingleFreshLocation', { location: 'north' }],
    ['nativeModuleBridge', 'noSuchMethod', null],
  ])('answers %s / %s with odd arguments and reports nothing', async (channel, method, args) => {
    const id = host.callModule(channel, method, args);
    await flushHost();
    expect(host.replies).toHaveLength(1);
    expect(host.replies[0]).toMatchObject({ replyTo: id });
    expect(host.replies[0]).toHaveProperty('result');
    expect(reports()).toEqual([]);
  });

  it('keeps the first answer to a call; a duplicate, late or conflicting one changes nothing', async () => {
    // The call is on the host's list as soon as invokeHost returns, so its id can be read before
    // anything is awaited.
    const answer = invokeHost('nativeModuleBridge', 'getCookie');
    const id = host.calls[0]?.id;
    host.sendText(JSON.stringify({ replyTo: id, result: 'first' }));
    host.sendText(JSON.stringify({ replyTo: id, result: 'second' }));
    host.sendText(JSON.stringify({ replyTo: id, error: { code: 'E', message: 'late' } }));
    host.sendText(JSON.stringify({ replyTo: id, notImplemented: true }));
    await expect(answer).resolves.toBe('first');
    await flushHost();
    expect(reports()).toEqual([]);
  });

  it('survives any text, answers exactly the well-formed calls with one outcome each, and still works after', async () => {
    // JSON.stringify drops a key whose value is undefined and writes NaN and the infinities as
    // null, so these values turn into absent and null fields on the wire.
    const field = fc.oneof(
      fc.constant(undefined),
      fc.constant(null),
      fc.boolean(),
      fc.integer({ min: -3, max: 2000 }),
      fc.double(),
      fc.string({ maxLength: 6 }),
      fc.constantFrom(...CHANNELS, ...METHODS),
      fc.jsonValue({ maxDepth: 2 }),
    );
    // With no required keys, the generator also leaves out fields freely, so calls, replies and
    // mixtures of both come up.
    const message = fc
      .record(
        {
          id: field,
          replyTo: field,
          channel: field,
          method: field,
          arguments: field,
          result: field,
          error: field,
          notImplemented: field,
        },
        { requiredKeys: [] },
      )
      .map((value) => JSON.stringify(value));
    const text = fc.oneof(
      message,
      fc.string(),
      fc.jsonValue().map((value) => JSON.stringify(value)),
    );

    await fc.assert(
      fc.asyncProperty(fc.array(text, { maxLength: 5 }), async (texts) => {
        // All 150 runs share the one host from beforeEach, so the replies are emptied in place;
        // otherwise the count below would include those of earlier runs. The call list is not
        // emptied, so the report check covers the earlier runs too.
        host.replies.length = 0;
        for (const item of texts) expect(() => host.sendText(item)).not.toThrow();
        await flushHost();
        // Counts messages, not distinct ids: two well-formed calls with the same id are owed two
        // replies.
        expect(host.replies).toHaveLength(texts.filter(isWellFormedCall).length);
        for (const reply of host.replies) {
          expect(Number.isSafeInteger(reply.replyTo)).toBe(true);
          const outcomes = ['result', 'error', 'notImplemented'].filter((key) => key in reply);
          expect(outcomes).toHaveLength(1);
        }
        expect(reports()).toEqual([]);
      }),
      { numRuns: 150 },
    );

    // A plain call after the random ones shows that none of them left the bridge stuck. Nothing
    // here takes the back press, hence handled: false.
    const id = host.callModule('hybridNavigation', 'backPressed');
    await flushHost();
    expect(host.replies.at(-1)).toEqual({ replyTo: id, result: { handled: false } });
  });
});

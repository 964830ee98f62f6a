/*
 * Checks, against a fake host, what the modules' host operations put on the bridge and what they
 * yield or print for its answers. Value calls run as a table: every case is crossed with every
 * scenario, the pair becomes the fake host's answer, and the call's result is compared with the
 * expected entry. The answer readers are tested directly, and notifications by the exact text they
 * send. The fake host sits in one shared variable that the hook after each test removes, so a test
 * that expects an answer must install its host before it makes the call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as category from '../../category/native_api/native_api';
import * as cms from '../../cms_hot/native_api/native_api';
import * as similar from '../../goods_similar/native_api/native_api';
import * as main from '../../main_module/native_api/native_api';
import * as material from '../../material_center/native_api/native_api';
import * as uiKit from '../../ui_kit/native_api/native_api';
import { type FakeHost, flushHost, type HostAnswer, installFakeHost } from './fake_host';
import { readDouble, readInteger } from './host_calls';
import { HOST_CALL_DEADLINE_MS } from './transport';

/**
 * The first five name answers a host can give. 'noBridge' is no answer at all: the test takes the
 * host away before the call is made.
 */
type Scenario = 'right' | 'wrong' | 'null' | 'error' | 'notImplemented' | 'noBridge';

/**
 * One host operation with a good answer, a bad one, and the result its promise must resolve to in
 * each scenario. Failures are listed as results too, because these calls resolve to a default
 * instead of rejecting.
 */
interface ValueCase {
  readonly name: string;
  readonly call: () => Promise<unknown>;
  readonly method: string;
  readonly answer: unknown;
  /**
   * For calls that read their answer, a value the reader must refuse. It is often a near miss:
   * 301.5 where an integer is due, or the text '24.5' where a number is.
   */
  readonly wrong: unknown;
  readonly expected: Readonly<Record<Scenario, unknown>>;
}

/**
 * Builds the expected results from as few values as the case needs. A null answer has its own
 * parameter because hostValue looks at `absent` before `fallback` for it alone: defaults('gray',
 * 'daily', '') expects '' for null but 'daily' for a wrong type, an error, a missing method or a
 * missing bridge.
 */
function defaults(right: unknown, fallback: unknown, absent: unknown = fallback): Record<Scenario, unknown> {
  return {
    right,
    wrong: fallback,
    null: absent,
    error: fallback,
    notImplemented: fallback,
    noBridge: fallback,
  };
}

/**
 * The fallbacks differ by module on purpose of the check: the activity pages expect 323 for
 * getSubBizType where the other three expect 0. The interface kit receives physical pixels, so 75
 * at the ratio of 3 used below must come out as 25. The last two calls ignore their answer and so
 * expect undefined even when the host replies with a value.
 */
const VALUE_CALLS: readonly ValueCase[] = [
  {
    name: 'main getNetworkConfig',
    call: main.getNetworkConfig,
    method: 'getNetworkConfig',
    answer: { gatewayBaseUrl: 'https://g.example', port: '' },
    wrong: ['not', 'a', 'map'],
    expected: defaults({ gatewayBaseUrl: 'https://g.example', port: '' }, {}),
  },
  {
    name: 'main getAppVersion',
    call: main.getAppVersion,
    method: 'getAppVersion',
    answer: '5.2.0',
    wrong: 520,
    expected: defaults('5.2.0', ''),
  },
  {
    name: 'main getCookie',
    call: main.getCookie,
    method: 'getCookie',
    answer: 'sid=1',
    wrong: { sid: 1 },
    expected: defaults('sid=1', ''),
  },
  {
    name: 'main getVeskCode',
    call: main.getVeskCode,
    method: 'getVeskCode',
    answer: 1,
    wrong: '1',
    expected: defaults(1, 0),
  },
  {
    name: 'main getBuildEnv',
    call: main.getBuildEnv,
    method: 'getBuildEnv',
    answer: 'gray',
    wrong: 2,
    expected: defaults('gray', 'daily', ''),
  },
  ...[
    ['category', category.getSubBizType],
    ['similar goods', similar.getSubBizType],
    ['material', material.getSubBizType],
  ].map(
    ([module, call]): ValueCase => ({
      name: `${module} getSubBizType`,
      call: call as () => Promise<number>,
      method: 'getSubBizType',
      answer: 301,
      wrong: 301.5,
      expected: defaults(301, 0),
    }),
  ),
  {
    name: 'activity getSubBizType',
    call: cms.getSubBizType,
    method: 'getSubBizType',
    answer: 301,
    wrong: '301',
    expected: defaults(301, 323),
  },
  {
    name: 'material getMaterialEntrance',
    call: material.getMaterialEntrance,
    method: 'getMaterialEntrance',
    answer: 'board',
    wrong: true,
    expected: defaults('board', ''),
  },
  {
    name: 'category getStatusBarHeight',
    call: category.getStatusBarHeight,
    method: 'getStatusBarHeight',
    answer: 24.5,
    wrong: '24.5',
    expected: defaults(24.5, 0),
  },
  {
    name: 'ui kit getStatusBarHeight (px / pixel ratio 3)',
    call: uiKit.getStatusBarHeight,
    method: 'getStatusBarHeightPx',
    answer: 75,
    wrong: '75',
    expected: defaults(25, 0),
  },
  {
    name: 'main getCaptchaCodeToken',
    call: main.getCaptchaCodeToken,
    method: 'getCaptchaCodeToken',
    answer: 'ignored',
    wrong: 1,
    expected: defaults(undefined, undefined),
  },
  {
    name: 'main requestSingleFreshLocation',
    call: main.requestSingleFreshLocation,
    method: 'requestSingleFreshLocation',
    answer: { ignored: true },
    wrong: 1,
    expected: defaults(undefined, undefined),
  },
];

/**
 * Turns a scenario into what the fake host sends back. The null scenario is a successful answer
 * whose result is null, so it takes the absent path of hostValue and not the failure path of
 * callHostValue.
 */
function answerFor(scenario: Scenario, c: ValueCase): HostAnswer {
  switch (scenario) {
    case 'right':
      return { result: c.answer };
    case 'wrong':
      return { result: c.wrong };
    case 'null':
      return { result: null };
    case 'error':
      return { error: { code: 'E_HOST', message: 'host failed' } };
    // Serves 'notImplemented'. 'noBridge' lands here too, but its answer goes unused since the
    // host has been removed by then.
    default:
      return { notImplemented: true };
  }
}

/**
 * The union above exists only at compile time, so the scenarios are listed again to loop over. The
 * compiler rejects an unknown name here but does not notice a missing one: a new scenario must be
 * added to this list as well as to the record in `defaults`.
 */
const SCENARIOS: readonly Scenario[] = ['right', 'wrong', 'null', 'error', 'notImplemented', 'noBridge'];

/**
 * Shared so that the hook below can remove the host even when a test fails halfway.
 */
let host: FakeHost | undefined;

// The reader tests install no host, hence the optional call. In the 'noBridge' scenario the test
// has already removed the host, so `remove` must bear being called twice. Restoring the mocks
// gives console.log back to the next test.
afterEach(() => {
  host?.remove();
  host = undefined;
  vi.restoreAllMocks();
});

describe('value calls', () => {
  // Crosses the 14 calls with the 6 scenarios, which gives 84 separately named tests.
  const cases = VALUE_CALLS.flatMap((c) =>
    SCENARIOS.map((scenario) => ({ ...c, scenario, label: `${c.name}: ${scenario}` })),
  );

  it.each(cases)('$label', async (c) => {
    // Keeps the output quiet and counts the prints checked at the end.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The ratio is set for every case, though only the interface kit's expected value depends on
    // it.
    host = installFakeHost(() => answerFor(c.scenario, c), { devicePixelRatio: 3 });
    // Must come after the install and before the call, so that the call finds no bridge.
    if (c.scenario === 'noBridge') host.remove();

    // Asserting `resolves` in the failure scenarios too pins the rule that a value call never
    // rejects here.
    await expect(c.call()).resolves.toEqual(c.expected[c.scenario]);

    if (c.scenario !== 'noBridge') {
      // Exactly one message may go out, with null arguments. The calls that ignore their answer
      // pass no arguments to invokeHost, so this also pins that omitted arguments arrive as null.
      expect(host.calls.map(({ channel, method, arguments: args }) => [channel, method, args])).toEqual([
        ['nativeModuleBridge', c.method, null],
      ]);
    }
    // Only the interface kit's status-bar call prints, and only when the call fails.
    const prints =
      c.name.startsWith('ui kit') && ['error', 'notImplemented', 'noBridge'].includes(c.scenario);
    // A wrong or null answer prints nothing, because callHostValue prints only where the call
    // itself fails and hostValue runs after that.
    expect(log).toHaveBeenCalledTimes(prints ? 1 : 0);
    // The `\S` demands some failure text after the prefix.
    if (prints) expect(String(log.mock.calls[0]?.[0])).toMatch(/^getStatusBarHeightException: \S/);
  });

  // The host's message carries the word to look for. failureText builds its line for a host
  // failure from name, method, kind and code, so the message never enters it.
  it('prints no host error text, which may quote what was sent', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    host = installFakeHost(() => ({ error: { code: 'E1', message: 'cookie sid=secret' } }));
    await uiKit.getStatusBarHeight();
    expect(String(log.mock.calls[0]?.[0])).not.toContain('secret');
  });

  it('a call the host never answers blocks no other call, and yields its default at its deadline', async () => {
    // The fake clock must be in place before the first call, or the deadline would run on the real
    // one.
    vi.useFakeTimers();
    try {
      // 'silent' leaves getCookie open while any other method is answered.
      host = installFakeHost((call) => (call.method === 'getCookie' ? 'silent' : { result: '1.0' }));
      let cookie: string | undefined;
      // Not awaited: the promise settles only once the clock is moved further down, so awaiting it
      // here would hang the test.
      void main.getCookie().then((value) => {
        cookie = value;
      });
      // Made second but answered first, with the clock standing still, so the open call holds up
      // nothing.
      await expect(main.getAppVersion()).resolves.toBe('1.0');
      // One millisecond short of the deadline the call must still be open; the next single
      // millisecond must close it with the fallback ''.
      await vi.advanceTimersByTimeAsync(HOST_CALL_DEADLINE_MS - 1);
      expect(cookie).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(cookie).toBe('');
      // The host's late answer is dropped.
      const id = host.calls.find((call) => call.method === 'getCookie')?.id;
      // Uses the id of the expired call, so the message is well formed and only its lateness can
      // make it fail.
      host.sendText(JSON.stringify({ replyTo: id, result: 'sid=late' }));
      await vi.advanceTimersByTimeAsync(0);
      expect(cookie).toBe('');
    } finally {
      // In `finally` because vi.restoreAllMocks does not bring the real timers back, and later
      // tests need them.
      vi.useRealTimers();
    }
  });

  // The limit of 200 is in logical pixels and inclusive. For the interface kit it applies after
  // the division: 400 / 2 = 200 passes, though 400 itself is above the limit, while 3000 / 2 =
  // 1500 yields the default 0. The category module's answer is compared as it stands, so 200
  // passes and 200.5 does not.
  it.each([
    ['the ui kit (px at ratio 2)', uiKit.getStatusBarHeight, 'getStatusBarHeightPx', 88, 44],
    ['the ui kit (px at ratio 2)', uiKit.getStatusBarHeight, 'getStatusBarHeightPx', 400, 200],
    ['the ui kit (px at ratio 2)', uiKit.getStatusBarHeight, 'getStatusBarHeightPx', 3000, 0],
    ['the ui kit (px at ratio 2)', uiKit.getStatusBarHeight, 'getStatusBarHeightPx', 1e300, 0],
    ['the ui kit (px at ratio 2)', uiKit.getStatusBarHeight, 'getStatusBarHeightPx', -10, 0],
    ['the category module', category.getStatusBarHeight, 'getStatusBarHeight', 200, 200],
    ['the category module', category.getStatusBarHeight, 'getStatusBarHeight', 200.5, 0],
    ['the category module', category.getStatusBarHeight, 'getStatusBarHeight', -1, 0],
  ])(
    'a status-bar height out of range is a failed call: %s, answer %s → %s',
    async (_n, call, method, answer, expected) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      // Answers null to any other method, so a call sent under the wrong name cannot produce the
      // heights 44 or 200.
      host = installFakeHost((c) => (c.method === method ? { result: answer } : { result: null }), {
        devicePixelRatio: 2,
      });
      await expect(call()).resolves.toBe(expected);
    },
  );
});

describe('answer readers', () => {
  // A bigint is accepted only while it is a safe integer as a number: 323n becomes 323, but 2n **
  // 60n is refused, as is 2 ** 53, one above the largest safe integer. A boxed Number is refused
  // even when whole, because the decoder uses the box for numbers written with a fraction.
  it.each([
    [323, 323],
    [323n, 323],
    [2n ** 60n, undefined],
    [1.5, undefined],
    [Object.freeze(new Number(323)), undefined],
    [Number.NaN, undefined],
    [2 ** 53, undefined],
    ['1', undefined],
    [true, undefined],
  ])('readInteger(%s) → %s', (answer, expected) => {
    expect(readInteger(answer)).toBe(expected);
  });

  // Here the box is opened, so a host that writes 75.0 still gives 75. Text is never converted,
  // and infinities and NaN count as wrong answers.
  it.each([
    [24.5, 24.5],
    [75, 75],
    [75n, 75],
    [Object.freeze(new Number(75)), 75],
    [Number.POSITIVE_INFINITY, undefined],
    [Number.NaN, undefined],
    ['24', undefined],
  ])('readDouble(%s) → %s', (answer, expected) => {
    expect(readDouble(answer)).toBe(expected);
  });
});

describe('notifications', () => {
  const share = { type: 1, paramJson: '{"a":1}' };
  const behaviour = { behaviourType: 'click', currentPage: '/category', currentObjId: 'tab' };
  // The last column is compared as text, so key order counts: addCart is given exhibitionId first
  // but must send pitemId first. An absent picture must go out as null and not be left out. The
  // 20-digit id is a bigint and must keep all its digits, which a number would round. `paramJson`
  // is already JSON text, so its quotes appear escaped.
  it.each([
    ['main trackData', () => main.trackData(behaviour), 'trackData', JSON.stringify(behaviour)],
    ['category trackData', () => category.trackData(behaviour), 'trackData', JSON.stringify(behaviour)],
    ['similar trackData', () => similar.trackData(behaviour), 'trackData', JSON.stringify(behaviour)],
    ['material trackData', () => material.trackData(behaviour), 'trackData', JSON.stringify(behaviour)],
    ['activity trackData', () => cms.trackData(behaviour), 'trackData', JSON.stringify(behaviour)],
    [
      'reportModuleException',
      () => main.reportModuleException('E: x\nat y'),
      'reportModuleException',
      '{"stack":"E: x\\nat y"}',
    ],
    [
      'loginSucceedNotify',
      () => main.loginSucceedNotify({ token: 't', cuserId: 9, mobile: '138' }),
      'loginSucceedNotify',
      '{"token":"t","cuserId":9,"mobile":"138"}',
    ],
    [
      'gotoMiniProgram',
      () => main.gotoMiniProgram({ username: 'gh_1', path: 'pages/a' }),
      'gotoMiniProgram',
      '{"username":"gh_1","path":"pages/a"}',
    ],
    [
      'main showShare',
      () => main.showShare([share], []),
      'showShare',
      '{"posterParamsList":[{"type":1,"paramJson":"{\\"a\\":1}"}],"cardParamsList":[]}',
    ],
    [
      'activity showShare',
      () => cms.showShare([], [share]),
      'showShare',
      '{"posterParamsList":[],"cardParamsList":[{"type":1,"paramJson":"{\\"a\\":1}"}]}',
    ],
    ['main addToShopCart', () => main.addToShopCart(12), 'addToShopCart', '{"pitemId":12}'],
    [
      'activity addToShopCart with a big id',
      () => cms.addToShopCart(12345678901234567890n),
      'addToShopCart',
      '{"pitemId":12345678901234567890}',
    ],
    [
      'similar addCart',
      () => similar.addCart({ exhibitionId: 34, pitemId: 12 }),
      'addToShopCart',
      '{"pitemId":12,"exhibitionId":34,"sourceType":"goods_similar"}',
    ],
    [
      'similar gotoGoodsDetail',
      () => similar.gotoGoodsDetail(7),
      'gotoGoodsDetail',
      '{"pitemId":7,"currentPage":"goods_similar"}',
    ],
    [
      'activity gotoGoodsDetail',
      () => cms.gotoGoodsDetail(7),
      'gotoGoodsDetail',
      '{"pitemId":7,"currentPage":"/cms/hotActivity"}',
    ],
    [
      'similar onShareGoods',
      () => similar.onShareGoods({ imageUrl: 'https://i/1.png', exhibitionId: 3, pitemId: 7 }),
      'onShareGoods',
      '{"pitemId":7,"exhibitionId":3,"imageUrl":"https://i/1.png","currentPage":"goods_similar"}',
    ],
    [
      'similar onShareGoods without a picture',
      () => similar.onShareGoods({ pitemId: 7, exhibitionId: 3, imageUrl: undefined }),
      'onShareGoods',
      '{"pitemId":7,"exhibitionId":3,"imageUrl":null,"currentPage":"goods_similar"}',
    ],
    ['activity onShareGoods', () => cms.onShareGoods(7, 'u'), 'onShareGoods', '{"pitemId":7,"imageUrl":"u"}'],
    [
      'activity onShareGoods without a picture',
      () => cms.onShareGoods(7),
      'onShareGoods',
      '{"pitemId":7,"imageUrl":null}',
    ],
    [
      'activity imageShare',
      () => cms.imageShare({ b: 2, a: 1 }),
      'imageShare',
      '{"jsonParam":{"b":2,"a":1}}',
    ],
    [
      'activity gotoShoppingCart',
      () => cms.gotoShoppingCart(),
      'gotoShoppingCart',
      '{"fromPage":"cms_hot_time_limit_goods"}',
    ],
  ])('%s sends the exact map', (_name, send, method, argumentsText) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    host = installFakeHost();
    // Nothing is returned to the caller, so there is no promise it could forget to handle.
    expect(send()).toBeUndefined();
    expect(host.calls).toHaveLength(1);
    expect(host.calls[0]?.method).toBe(method);
    // Only the tail of the message is compared. The last brace closes the envelope, so nothing may
    // follow the arguments.
    expect(host.calls[0]?.text).toContain(`"method":"${method}","arguments":${argumentsText}}`);
  });

  it.each([
    ['a host without the method', () => ({ notImplemented: true }) as const],
    ['a host that answers with an error', () => ({ error: { code: 'E', message: 'x' } })],
  ])('failures are dropped without a trace: %s', async (_name, respond) => {
    const unhandled = vi.fn();
    // Without the catch in notifyHostMethod, a failed send would reject a promise nobody holds,
    // and Node would raise this event.
    process.on('unhandledRejection', unhandled);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    host = installFakeHost(respond);
    main.trackData({ behaviourType: 'view' });
    main.reportModuleException('E');
    similar.addCart({ pitemId: 1, exhibitionId: 2 });
    // The failures arrive after the sends return, so checking earlier would prove nothing.
    await flushHost();
    // Removed ahead of the assertions, so that a failing one does not leave the listener behind.
    process.off('unhandledRejection', unhandled);
    expect(host.calls).toHaveLength(3);
    // No further report follows a failed report.
    expect(host.calls.filter((c) => c.method === 'reportModuleException')).toHaveLength(1);
    expect(unhandled).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  it('without a bridge, or with one that throws, nothing throws', () => {
    // Runs before any host is installed, which makes this the case without a bridge.
    expect(() => main.trackData({})).not.toThrow();
    host = installFakeHost();
    const bridge = (globalThis as { window?: { nativeModuleBridge?: { postMessage(t: string): void } } })
      .window;
    if (bridge?.nativeModuleBridge) {
      // Replaced on the installed bridge, so the throw comes from inside the send itself.
      bridge.nativeModuleBridge.postMessage = () => {
        throw new Error('bridge gone');
      };
    }
    expect(() => similar.gotoGoodsDetail(1)).not.toThrow();
  });

  it('the activity pages print "trackData" before each send and the failure after; imageShare the failure', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    host = installFakeHost(() => ({ notImplemented: true }));
    cms.trackData({ behaviourType: 'click' });
    // Checked before the flush: the print ahead of the send is already there, the failure is not.
    expect(log.mock.calls).toEqual([['trackData']]);
    cms.imageShare({ a: 1 });
    await flushHost();
    // imageShare adds no line before its send, so 'trackData' appears once and both failures
    // follow in the order of the sends.
    expect(log.mock.calls.map(([text]) => String(text))).toEqual([
      'trackData',
      'HostCallFailure: trackData: notImplemented',
      'HostCallFailure: imageShare: notImplemented',
    ]);
  });

  // The leading space and the capitals show that the address is judged as a URL parser would read
  // it and not by a plain prefix.
  it.each([
    [
      'similar onShareGoods',
      () => similar.onShareGoods({ pitemId: 7, exhibitionId: 3, imageUrl: ' javascript:x' }),
    ],
    ['activity onShareGoods', () => cms.onShareGoods(7, 'JAVASCRIPT:x')],
  ])('%s with a script picture sends nothing', (_name, send) => {
    host = installFakeHost();
    send();
    expect(host.calls).toEqual([]);
  });

  // With a silent host no call is ever answered, so a queue that waited for answers would show
  // only the first.
  it('notifications go out in the order they are made, before any answer', () => {
    host = installFakeHost(() => 'silent');
    main.trackData({ n: 1 });
    cms.gotoShoppingCart();
    main.trackData({ n: 2 });
    expect(host.calls.map((c) => c.method)).toEqual(['trackData', 'gotoShoppingCart', 'trackData']);
  });
});

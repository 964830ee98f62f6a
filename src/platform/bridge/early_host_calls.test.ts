/*
 * Plays both sides of the hand-over of early host calls against a fake host. A test begins the
 * first script's store, asks through askEarly, then calls invokeHost as the page would, and
 * compares the outcome and the number of calls the host saw. The last group looks at the first
 * script's receiver by itself: dropped replies, calls coming from the host, and a missing bridge.
 * The store lives on the window, so each test needs a freshly installed host and its removal
 * afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { askEarly, beginEarlyHostCalls, closeEarlyHostCalls, type EarlyHostCalls } from './early_host_calls';
import { type FakeHost, flushHost, type HostAnswer, installFakeHost } from './fake_host';
import { HostCallFailure, invokeHost, setChannelHandler } from './transport';

const CHANNEL = 'nativeModuleBridge';

/**
 * Kept outside the tests so that afterEach can remove the host even when an expectation has
 * thrown.
 */
let host: FakeHost | undefined;

afterEach(() => {
  host?.remove();
  host = undefined;
});

/** A host, and the first script's store begun before any page code (the page's transport not installed). */
function firstScriptWith(respond: (method: string) => HostAnswer): { host: FakeHost; store: EarlyHostCalls } {
  // The host must come first: outside a browser environment it is what creates the window, and
  // without a window beginEarlyHostCalls returns undefined.
  host = installFakeHost((call) => respond(call.method));
  const store = beginEarlyHostCalls();
  if (!store) throw new Error('no window');
  return { host, store };
}

describe("the page's call takes the first script's call of the same method", () => {
  // The reply is a function of the id because the id is known only once the call has been posted.
  // 'page' holds the reply back until the page has made its call.
  type Reply = { readonly text: (id: number) => string; readonly after?: 'page' } | 'silent';
  it.each<[string, Reply, unknown]>([
    ['a text', { text: (id) => `{"replyTo":${id},"result":"cookie-1"}` }, 'cookie-1'],
    // The page reads the reply with its own exact decoder.
    [
      'a big integer',
      { text: (id) => `{"replyTo":${id},"result":12345678901234567890}` },
      12345678901234567890n,
    ],
    [
      'an error',
      { text: (id) => `{"replyTo":${id},"error":{"code":"E_AUTH","message":"no login"}}` },
      new HostCallFailure('error', 'getCookie', 'E_AUTH', 'no login'),
    ],
    [
      'not implemented',
      { text: (id) => `{"replyTo":${id},"notImplemented":true}` },
      new HostCallFailure('notImplemented', 'getCookie'),
    ],
    ['no answer within the deadline', 'silent', new HostCallFailure('timeout', 'getCookie')],
    [
      'an answer after the page has installed its receiver',
      { text: (id) => `{"replyTo":${id},"result":"late"}`, after: 'page' },
      'late',
    ],
  ])(
    '%s: the host is asked once, the page gets what its own call would have',
    async (_name, reply, expected) => {
      // The fake host stays silent so that the test itself chooses when the reply text arrives,
      // before or after the page's call.
      const { host, store } = firstScriptWith(() => 'silent');
      // The silent row runs into its deadline after 20 ms; the other rows get 5000 ms, so the
      // timer does not end them first.
      const early = askEarly(store, CHANNEL, 'getCookie', reply === 'silent' ? 20 : 5000);
      // askEarly posts before it returns, so the call is already recorded here without waiting.
      const id = host.calls[0]?.id ?? 0;
      if (reply !== 'silent' && reply.after !== 'page') host.sendText(reply.text(id));
      // Turns a rejection into a value, so that results and failures go through the same
      // comparison below.
      const page = invokeHost(CHANNEL, 'getCookie').catch((error: unknown) => error);
      if (reply !== 'silent' && reply.after === 'page') host.sendText(reply.text(id));
      const outcome = await page;
      if (expected instanceof HostCallFailure) {
        expect(outcome).toBeInstanceOf(HostCallFailure);
        expect(outcome).toMatchObject({ kind: expected.kind, code: expected.code, method: 'getCookie' });
      } else expect(outcome).toBe(expected);
      // A single recorded call shows that the page took over the early one and posted none of its
      // own.
      expect(host.calls.map((call) => call.method)).toEqual(['getCookie']);
      await early;
    },
  );

  it('each early call once, in order; a second page call and a call with arguments ask the host', async () => {
    const { host, store } = firstScriptWith((method) => ({ result: method }));
    void askEarly(store, CHANNEL, 'getCookie', 5000);
    void askEarly(store, CHANNEL, 'getCookie', 5000);
    // Lets both answers arrive first, so the page's calls find early calls that are already
    // settled.
    await flushHost();
    await invokeHost(CHANNEL, 'getCookie');
    await invokeHost(CHANNEL, 'getCookie');
    // Still two: each page call took one early call. The third finds none left untaken and asks
    // the host, and the call with arguments makes the fourth.
    expect(host.calls).toHaveLength(2);
    await invokeHost(CHANNEL, 'getCookie');
    await invokeHost(CHANNEL, 'getSubBizType', { scene: 1 });
    expect(host.calls.map((call) => call.method)).toEqual([
      'getCookie',
      'getCookie',
      'getCookie',
      'getSubBizType',
    ]);
  });

  it('once the hand-over is closed, an early call not taken is not the page’s', async () => {
    const { host, store } = firstScriptWith(() => ({ result: 'old' }));
    void askEarly(store, CHANNEL, 'getAppVersion', 5000);
    await flushHost();
    // Only closes the taking: the early call and its 'old' answer stay in the store, but
    // takeEarlyCall no longer looks at them.
    closeEarlyHostCalls(store);
    // From here on a different answer tells a new call from the kept one.
    host.respond = () => ({ result: 'new' });
    await expect(invokeHost(CHANNEL, 'getAppVersion')).resolves.toBe('new');
    expect(host.calls).toHaveLength(2);
  });

  it('gives early and page calls ids of their own', async () => {
    const { host, store } = firstScriptWith(() => 'silent');
    void askEarly(store, CHANNEL, 'getCookie', 5000);
    // Placed between two early calls, so ids counted separately for page and first script could
    // collide and make the set smaller than three.
    void invokeHost(CHANNEL, 'getVeskCode');
    void askEarly(store, CHANNEL, 'getAppVersion', 5000);
    const ids = host.calls.map((call) => call.id);
    expect(new Set(ids).size).toBe(3);
    // Each reply reaches its own call, whichever receiver the host reaches.
    host.sendText(JSON.stringify({ replyTo: ids[1], result: 1 }));
    // This reply arrives before the page asks for the method, so the page's call below is served
    // from the early call.
    host.sendText(JSON.stringify({ replyTo: ids[2], result: '5.12.0' }));
    await expect(invokeHost(CHANNEL, 'getAppVersion')).resolves.toBe('5.12.0');
  });
});

describe("the first script's receiver", () => {
  it('drops a reply with two outcomes and keeps the call waiting', async () => {
    const { host, store } = firstScriptWith(() => 'silent');
    const early = askEarly(store, CHANNEL, 'getCookie', 5000);
    const id = host.calls[0]?.id;
    // A result and an error count as two outcomes, so readReply gives undefined and the call is
    // not settled. The next reply has one outcome and settles it with the exact text sent.
    host.sendText(JSON.stringify({ replyTo: id, result: 'a', error: { code: 'E' } }));
    host.sendText(JSON.stringify({ replyTo: id, result: 'b' }));
    await expect(early).resolves.toEqual({ text: JSON.stringify({ replyTo: id, result: 'b' }) });
  });

  it('answers a call from the host as a channel without a handler, until the page listens', async () => {
    const { host } = firstScriptWith(() => 'silent');
    // The receiver replies within this call, so the reply can be checked on the next line without
    // waiting.
    const id = host.callModule('hybridNavigation', 'pageVisible', null);
    expect(host.replies).toEqual([{ replyTo: id, notImplemented: true }]);
    // With a handler set, the same call from the host now gets the handler's value instead of
    // notImplemented.
    setChannelHandler('hybridNavigation', () => true);
    const next = host.callModule('hybridNavigation', 'pageVisible', null);
    expect(host.replies.at(-1)).toEqual({ replyTo: next, result: true });
  });

  it('fails a call at once when there is no bridge', async () => {
    host = installFakeHost();
    // Removing the bridge leaves no port to post to, so askEarly settles at once and starts no
    // timer.
    host.remove();
    host = undefined;
    // Written by hand because the window may have gone with the host, and beginEarlyHostCalls
    // would then give no store. askEarly itself uses just nextId and calls.
    const store = { nextId: 1, calls: [], open: true, receive: () => undefined };
    await expect(askEarly(store, CHANNEL, 'getCookie', 5000)).resolves.toMatchObject({ failure: 'noBridge' });
  });
});

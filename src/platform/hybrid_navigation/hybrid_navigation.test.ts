/*
 * Exercises the overlay and page stacks and the host's calls into them, with a stubbed `window`
 * bridge in place of the host. Messages the module posts collect in `sent`; `hostCalls` goes the
 * other way, handing in a call as JSON and picking the reply out of `sent` by its id. Since
 * stacks, listeners and transport are module state, they are reset before each test, and the
 * navigation handler is installed after that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { receiveFromHost, resetTransportForTests } from '../bridge/transport';
import {
  currentOverlays,
  currentPages,
  installNavigationHandler,
  type OverlayOptions,
  popTopRoute,
  pushModulePage,
  resetNavigationForTests,
  showOverlay,
} from './hybrid_navigation';
import { dispatchPageVisible, onPageVisible } from './page_visibility';

const sent: Record<string, unknown>[] = [];
/**
 * Counts on across tests, so no two host calls share an id and a reply cannot be matched to the
 * wrong one.
 */
let nextHostId = 100;

beforeEach(() => {
  // Emptied in place, because the stubbed bridge and the tests share this one array.
  sent.length = 0;
  vi.stubGlobal('window', {
    nativeModuleBridge: { postMessage: (text: string) => sent.push(JSON.parse(text)) },
  });
  resetTransportForTests();
  resetNavigationForTests();
  installNavigationHandler();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** Sends a call as the host would and returns the module's reply. */
async function hostCalls(method: string, args: unknown = null): Promise<Record<string, unknown> | undefined> {
  const id = nextHostId++;
  receiveFromHost(JSON.stringify({ id, channel: 'hybridNavigation', method, arguments: args }));
  // The reply is not posted synchronously; two microtask turns let it reach `sent` before the
  // search, which gives undefined when there is none.
  await Promise.resolve();
  await Promise.resolve();
  return sent.find((message) => message.replyTo === id);
}

const sheet: OverlayOptions = { placement: 'bottom' };

describe('popTopRoute', () => {
  it('closes overlays top first, then in-module pages, then the container with an empty map', async () => {
    const page = pushModulePage(() => 'page');
    const lower = showOverlay(() => 'lower', sheet);
    const upper = showOverlay(() => 'upper', { placement: 'center' });

    popTopRoute();
    // `closed` settles only once the entry has left its stack, so this would hang if the top route
    // were not the one closed.
    await upper.closed;
    expect(currentOverlays().map((entry) => entry.handle)).toEqual([lower]);
    popTopRoute();
    await lower.closed;
    expect(currentOverlays()).toEqual([]);
    expect(currentPages()).toHaveLength(1);
    popTopRoute();
    await page.closed;
    expect(currentPages()).toEqual([]);
    // Closing overlays and in-module pages is the module's own affair: the host hears nothing
    // until both stacks are empty.
    expect(sent).toEqual([]);

    popTopRoute();
    expect(sent).toEqual([
      { id: expect.any(Number), channel: 'hybridNavigation', method: 'pop', arguments: { result: {} } },
    ]);
  });

  it('leaves the others alone when an overlay below the top is closed by its handle', () => {
    const lower = showOverlay(() => 'lower', sheet);
    const upper = showOverlay(() => 'upper', sheet);
    lower.close();
    // The second close finds its id gone and does nothing; in particular it does not take the
    // overlay that is now on top.
    lower.close();
    expect(currentOverlays().map((entry) => entry.handle)).toEqual([upper]);
  });
});

describe('backPressed from the host', () => {
  it('closes the overlay first, then the in-module page, then leaves the container to the host', async () => {
    pushModulePage(() => 'page');
    showOverlay(() => 'sheet', sheet);

    expect(await hostCalls('backPressed')).toMatchObject({ result: { handled: true } });
    expect(currentOverlays()).toEqual([]);
    expect(currentPages()).toHaveLength(1);
    expect(await hostCalls('backPressed')).toMatchObject({ result: { handled: true } });
    expect(currentPages()).toEqual([]);
    expect(await hostCalls('backPressed')).toMatchObject({ result: { handled: false } });
    // The host pops the container itself; the module sends no pop of its own.
    expect(sent.filter((message) => message.method === 'pop')).toEqual([]);
  });

  it('keeps an overlay that refuses back, and still takes the press', async () => {
    pushModulePage(() => 'page');
    // A refused press still answers `handled: true`. With false the host would pop the whole
    // container, and passing the press down would close the page under the dialog.
    showOverlay(() => 'dialog', { placement: 'center', refusesBack: true });

    expect(await hostCalls('backPressed')).toMatchObject({ result: { handled: true } });
    expect(await hostCalls('backPressed')).toMatchObject({ result: { handled: true } });
    expect(currentOverlays()).toHaveLength(1);
    expect(currentPages()).toHaveLength(1);

    popTopRoute(); // closing from inside still works
    expect(currentOverlays()).toEqual([]);
  });

  it('answers an unknown navigation call with an empty result', async () => {
    expect(await hostCalls('somethingNew')).toMatchObject({ result: null });
  });
});

describe('pageVisible', () => {
  it('reaches each registered listener once per show and stops after removal', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const removeFirst = onPageVisible(first, { catchUp: true });
    onPageVisible(second);

    expect(first).not.toHaveBeenCalled(); // no show of the module's own
    expect(await hostCalls('pageVisible')).toMatchObject({ result: null });
    removeFirst();
    await hostCalls('pageVisible');
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(2);
  });

  // The columns are the listener's place, its `catchUp` flag, the host calls made before it
  // registers, and how many calls it must get during registration itself.
  it.each<[string, boolean, readonly ('show' | 'cover')[], number]>([
    ["the container's page, before any show", true, [], 0],
    ["the container's page, after the first show", true, ['show'], 1],
    ["the container's page, after several shows", true, ['show', 'show'], 1],
    ["the container's page, while the host covers the container", true, ['show', 'cover'], 0],
    ["the container's page, shown again after a cover", true, ['show', 'cover', 'show'], 1],
    ['a page pushed inside the module, or a dialog, after the show', false, ['show'], 0],
  ])(
    'a listener of %s hears what came before at once as given, and each later show once',
    async (_l, catchUp, before, caughtUp) => {
      // A show carries a map and a cover carries `false`, the one argument the handler treats as a
      // cover.
      for (const step of before)
        await hostCalls('pageVisible', step === 'show' ? { pageId: 'page-1' } : false);
      const listener = vi.fn();
      onPageVisible(listener, { catchUp });
      // Catching up gives at most one call, however many shows were missed, and none while the
      // container is covered.
      expect(listener).toHaveBeenCalledTimes(caughtUp);

      await hostCalls('pageVisible', { pageId: 'page-1' });
      await hostCalls('pageVisible', { pageId: 'page-1' });
      // Two later shows add two calls on top: after show, cover, show the listener has 1 from
      // registration and ends at 3.
      expect(listener).toHaveBeenCalledTimes(caughtUp + 2);
    },
  );

  it('still reaches the other listeners when one throws, and lets the error be reported', () => {
    // The listener's error is thrown again from a timer, so fake timers let the test catch it
    // below instead of it surfacing as an uncaught error.
    vi.useFakeTimers();
    onPageVisible(() => {
      throw new Error('broken page');
    });
    const healthy = vi.fn();
    // Registered after the broken listener, so it is reached only if the dispatch carries on past
    // the failure.
    onPageVisible(healthy);

    dispatchPageVisible();
    expect(healthy).toHaveBeenCalledTimes(1);
    expect(() => vi.runOnlyPendingTimers()).toThrow('broken page');
  });
});

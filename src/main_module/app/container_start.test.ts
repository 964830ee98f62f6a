// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetContainerStartForTests, startContainer } from './container_start';

/**
 * Hoisted because the mock factories below run before this file's own top-level constants are set.
 * The test needs the very same function object in the factory and in the recorder.
 */
const statusBarCall = vi.hoisted(() => async () => 44);
const calls = vi.hoisted(() => {
  const order: string[] = [];
  return {
    order,
    initHttpClient: vi.fn((options: { firstRequestSoon?: boolean }) => {
      order.push(`initHttpClient ${JSON.stringify(options)}`);
      // The set-up never settles here, so the later entries can appear in the list only if
      // startContainer goes on without awaiting it.
      return new Promise<void>(() => undefined);
    }),
    warmUp: vi.fn((module: string) => {
      order.push(`warmUp ${module}`);
    }),
    prefetchRoute: vi.fn((settings: { name: string; arguments?: unknown }) => {
      order.push(`prefetchRoute ${settings.name} ${JSON.stringify(settings.arguments)}`);
    }),
    askHostStatusBarHeight: vi.fn((ask: unknown) => {
      // Compared by identity: the log shows the readable name only when startContainer hands over
      // the function itself, not a wrapper or its result.
      order.push(`askHostStatusBarHeight ${ask === statusBarCall ? 'getStatusBarHeight' : String(ask)}`);
    }),
  };
});

vi.mock('./init_http_client', () => ({ _initHttpClient: calls.initHttpClient }));
vi.mock('./router', () => ({
  prefetchRoute: calls.prefetchRoute,
  // Two registries are enough to show that the warm-up follows the route: '/category' gives
  // category, any other name gives main.
  registryOfRoute: (name: string) => (name === '/category' ? 'category' : 'main'),
  // Only '/' counts as sending nothing at its start, which selects the deferred warm-up.
  sendsAtStart: (name: string) => name !== '/',
}));
vi.mock('../../platform/workers/job_runner', () => ({ jobRunner: () => ({ warmUp: calls.warmUp }) }));
vi.mock('../../platform/screen/screen', () => ({ askHostStatusBarHeight: calls.askHostStatusBarHeight }));
vi.mock('../../ui_kit/native_api/native_api', () => ({ getStatusBarHeight: statusBarCall }));
/**
 * Callbacks are kept instead of run, so the test decides when the first rows count as drawn.
 */
const firstRows = vi.hoisted(() => ({ waiting: [] as (() => void)[] }));
vi.mock('../../platform/perf/use_first_rows_mark', () => ({
  afterFirstRows: (callback: () => void) => firstRows.waiting.push(callback),
}));

beforeEach(() => {
  // Emptied in place, since the mocks hold on to these same arrays; a new array would leave them
  // writing to the old one.
  calls.order.length = 0;
  firstRows.waiting.length = 0;
  resetContainerStartForTests();
});

afterEach(() => {
  window.history.replaceState(null, '', '/');
});

describe('startContainer', () => {
  it.each([
    [
      '/index.html?route=%2FcustomerDetail&params=%7B%22cuserId%22%3A7%7D',
      'main',
      '/customerDetail {"cuserId":7}',
    ],
    ['/index.html?route=%2Fcategory', 'category', '/category undefined'],
  ])(
    "at %s: set-up, warm-up of the %s registry, the prefetch of %s, then the host's status bar, once however often it is called",
    (url, registry, route) => {
      window.history.replaceState(null, '', url);
      startContainer();
      // The second call must add nothing: the list below would otherwise hold eight entries
      // instead of four.
      startContainer();
      expect(calls.order).toEqual([
        `initHttpClient ${JSON.stringify({ firstRequestSoon: true })}`,
        `warmUp ${registry}`,
        `prefetchRoute ${route}`,
        'askHostStatusBarHeight getStatusBarHeight',
      ]);
    },
  );

  it('warms the worker up only once the first screen is drawn where the page asks nothing as it opens', () => {
    window.history.replaceState(null, '', '/index.html');
    startContainer();
    expect(calls.order).toEqual([
      `initHttpClient ${JSON.stringify({ firstRequestSoon: false })}`,
      'prefetchRoute / undefined',
      'askHostStatusBarHeight getStatusBarHeight',
    ]);
    expect(firstRows.waiting).toHaveLength(1);
    // Running the held callback stands for the first rows being drawn; only then does the warm-up
    // join the end of the list.
    firstRows.waiting[0]?.();
    expect(calls.order.at(-1)).toBe('warmUp main');
  });
});

/*
 * Renders RefreshList in jsdom and drives it with synthetic touch and scroll events, then checks
 * the controller's status, the callbacks made and the markup shown. Touches bubble up from the
 * scroller element, and finger travel turns into a pull at half its length when the drag speed
 * ratio is 1. As jsdom does no layout, tests that depend on scroll position or measuring put in
 * their own sizes or their own ResizeObserver. Fake timers run throughout, so result durations
 * pass only when a test advances them. The groups cover refreshing, footer placement, loading near
 * the end, pulls past the end, measuring and rows that fail.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setRenderErrorSink } from '../errors/view_error_boundary';
import { nextTurn } from '../perf/next_turn';
import type { FooterLoadStyle, LoadFooter } from './refresh_configuration';
import { RefreshController } from './refresh_controller';
import { RefreshList } from './refresh_list';

// jsdom has no layout: every list is at its top and at its end, which is all a pull needs here.
function touch(target: Element, type: 'touchstart' | 'touchmove' | 'touchend', y: number): void {
  // A plain Event with a `touches` property is enough to carry the finger's position. On touchend
  // the list is empty, as no finger is left on the screen, so `y` has no effect there.
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'touches', {
    value: type === 'touchend' ? [] : [{ clientX: 100, clientY: y }],
  });
  // Flushes the React updates each event causes, so the next event meets the list as already
  // re-rendered.
  act(() => {
    target.dispatchEvent(event);
  });
}

/**
 * Pulls from y 100 in steps of 10 px. The first step already exceeds the 6 px needed to decide the
 * axis. At ratio 1 a finger travel of 200 moves the content 100, past the default trigger of 80.
 * Use multiples of 10, or the last move stops short of `finger`.
 */
function pullDown(container: HTMLElement, finger: number): void {
  const scroller = container.querySelector('[data-refresh-scroller]');
  if (!scroller) throw new Error('no list');
  touch(scroller, 'touchstart', 100);
  for (let y = 110; y <= 100 + finger; y += 10) touch(scroller, 'touchmove', y);
  touch(scroller, 'touchend', 100 + finger);
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('RefreshList', () => {
  // The owner never reports an outcome here, so the status can only come from the promise that
  // onRefresh returned.
  it.each([
    ['resolves', () => Promise.resolve(), 'completed'],
    ['rejects', () => Promise.reject(new Error('offline')), 'failed'],
  ] as const)('ends a refresh whose promise %s when the owner does not', async (_name, onRefresh, result) => {
    const controller = new RefreshController();
    const refresh = vi.fn(onRefresh);
    const { container } = render(
      <RefreshList controller={controller} onRefresh={refresh} dragSpeedRatio={1} />,
    );
    pullDown(container, 200);
    expect(refresh).toHaveBeenCalledTimes(1);
    // The async act lets the promise's callbacks run and React apply what they change before the
    // status is read.
    await act(async () => {
      await Promise.resolve();
    });
    expect(controller.headerStatus).toBe(result);
    act(() => {
      // The header's completeDurationMs in the toolkit settings, which apply as no configuration
      // is above the list.
      vi.advanceTimersByTime(600);
    });
    expect(controller.headerStatus).toBe('idle');
    expect(container.querySelector('[data-refresh-header]')?.getAttribute('data-refresh-header')).toBe(
      'idle',
    );
  });

  it('leaves the outcome to the owner when it reports one', async () => {
    const controller = new RefreshController();
    const { container } = render(
      <RefreshList
        controller={controller}
        dragSpeedRatio={1}
        onRefresh={async () => {
          // Reported before the promise resolves. It only takes effect because the header is
          // already "refreshing" when onRefresh runs, and a later success would be ignored since
          // the header has left that status.
          controller.refreshFailed();
        }}
      />,
    );
    pullDown(container, 200);
    await act(async () => {
      await Promise.resolve();
    });
    expect(controller.headerStatus).toBe('failed');
  });

  it('refreshes only from a pull past the trigger distance', () => {
    const controller = new RefreshController();
    const refresh = vi.fn();
    const { container } = render(
      <RefreshList controller={controller} onRefresh={refresh} dragSpeedRatio={1} />,
    );
    // 150 of finger moves the content 75, short of 80.
    pullDown(container, 150);
    expect(refresh).not.toHaveBeenCalled();
    expect(controller.headerStatus).toBe('idle');
  });

  it('leaves nothing "ready" when it goes away mid-pull', () => {
    const controller = new RefreshController();
    const { container, unmount } = render(
      <RefreshList controller={controller} onRefresh={() => undefined} dragSpeedRatio={1} />,
    );
    const scroller = container.querySelector('[data-refresh-scroller]');
    if (!scroller) throw new Error('no list');
    // No touchend follows: the finger is still down, with the content pulled 100 px, when the list
    // is unmounted.
    touch(scroller, 'touchstart', 100);
    for (let y = 110; y <= 300; y += 10) touch(scroller, 'touchmove', y);
    expect(controller.headerStatus).toBe('canRefresh');
    unmount();
    // The controller outlives the view, so a "canRefresh" left behind would still be set for the
    // next list bound to it.
    expect(controller.headerStatus).toBe('idle');
  });

  // "flow" means the footer is found inside the scroller, "floating" that it is rendered outside
  // it. Only showWhenLoading changes place with the status.
  it.each([
    ['showAlways', { idle: 'flow', loading: 'flow', noMore: 'flow' }],
    ['showWhenLoading', { idle: 'floating', loading: 'flow', noMore: 'floating' }],
    ['hideAlways', { idle: 'floating', loading: 'floating', noMore: 'floating' }],
  ] as const)('a %s footer is laid out under the rows or floats below them: %j', (loadStyle, places) => {
    const controller = new RefreshController();
    // Rendering the bare status as text lets the test read from the DOM which status the footer
    // was given.
    const footer = { height: 60, loadStyle, completeDurationMs: 300, render: (status: string) => status };
    const { container } = render(
      <RefreshList controller={controller} enablePullUp onLoading={() => undefined} footer={footer} />,
    );
    const seen: Record<string, string> = {};
    for (const [status, enter] of [
      ['idle', () => controller.loadComplete()],
      [
        'loading',
        () => {
          // The braces drop the boolean beginLoading returns, so act gets a callback that returns
          // nothing.
          controller.beginLoading();
        },
      ],
      ['noMore', () => controller.loadNoData()],
    ] as const) {
      act(enter);
      const shown = container.querySelectorAll('[data-refresh-footer]');
      // Comparing the whole array also proves that there is exactly one footer, never one in each
      // place.
      expect([...shown].map((element) => element.textContent)).toEqual([status]);
      seen[status] = container.querySelector('[data-refresh-scroller] [data-refresh-footer]')
        ? 'flow'
        : 'floating';
    }
    expect(seen).toEqual(places);
  });

  it('has no footer while loading more is off', () => {
    // An onLoading callback alone does not bring a footer; enablePullUp has to be set too.
    const { container } = render(
      <RefreshList controller={new RefreshController()} onLoading={() => undefined} />,
    );
    expect(container.querySelector('[data-refresh-footer]')).toBeNull();
  });
});

describe('RefreshList loading near its end by itself', () => {
  // Puts the view 100 px from the end (2000 - 600 - 1300), inside the trigger distance of 150, and
  // sends one scroll event. The unmount, if asked for, comes after the scroll and before the task
  // that would call onLoading.
  function scrolledNearEnd(unmountFirst: boolean) {
    const controller = new RefreshController();
    const onLoading = vi.fn();
    const { container, unmount } = render(
      <RefreshList controller={controller} enablePullUp onLoading={onLoading} footerTriggerDistance={150} />,
    );
    const scroller = container.querySelector('[data-refresh-scroller]') as HTMLElement;
    // Own properties on this element hide the zeros jsdom reports for layout sizes. They can only
    // be set once the list has rendered, so the scroll event below is what makes it look at them.
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 2000 });
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 600 });
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, writable: true, value: 1300 });
    act(() => {
      scroller.dispatchEvent(new Event('scroll'));
    });
    if (unmountFirst) unmount();
    return { controller, onLoading };
  }

  it('shows the footer loading in the scroll that comes near the end, and loads in the task after it', async () => {
    const { controller, onLoading } = scrolledNearEnd(false);
    expect(controller.footerStatus).toBe('loading');
    // The status changes within the scroll event but the callback does not run yet, so the footer
    // can show before the owner's work begins.
    expect(onLoading).not.toHaveBeenCalled();
    await nextTurn();
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it('does not load for a list gone before that task', async () => {
    const { onLoading } = scrolledNearEnd(true);
    await nextTurn();
    expect(onLoading).not.toHaveBeenCalled();
  });
});

describe('RefreshList pulled past its end while loading starts near the end by itself', () => {
  // 60 high, ready from 54 past the end, pulled at most 50 beyond its height; content moves half the finger.
  const footer = (loadStyle: FooterLoadStyle): LoadFooter => ({
    height: 60,
    loadStyle,
    completeDurationMs: 300,
    canLoadingDistance: 54,
    // Gives the status as plain text, which `shown` reads back.
    render: (status) => status,
  });

  // The finger goes up from y 500 in steps of 10 px. Without `release` it stays down, so a test
  // can look at the list while it is held and send the touchend itself.
  function pullUp(scroller: Element, finger: number, release: boolean): void {
    touch(scroller, 'touchstart', 500);
    for (let y = 490; y >= 500 - finger; y -= 10) touch(scroller, 'touchmove', y);
    if (release) touch(scroller, 'touchend', 500 - finger);
  }

  function setUp(loadStyle: FooterLoadStyle, enter: (controller: RefreshController) => void) {
    const controller = new RefreshController();
    const onLoading = vi.fn();
    const { container } = render(
      <RefreshList
        controller={controller}
        enablePullUp
        onLoading={onLoading}
        footer={footer(loadStyle)}
        footerTriggerDistance={150}
        dragSpeedRatio={1}
        enableLoadingWhenNoData={false}
        maxUnderScrollExtent={50}
      />,
    );
    // Sets the footer's status after mounting, so the pull starts on a list that already shows a
    // failure or "no more".
    act(() => enter(controller));
    const scroller = container.querySelector('[data-refresh-scroller]');
    // The scroller's first child carries the transform that moves the content during a pull.
    const track = scroller?.firstElementChild;
    if (!scroller || !(track instanceof HTMLElement)) throw new Error('no list');
    const shown = () => container.querySelector('[data-refresh-footer]')?.textContent;
    return { controller, onLoading, scroller, track, shown };
  }

  const failed = (controller: RefreshController) => controller.loadFailed();
  const noMore = (controller: RefreshController) => controller.loadNoData();

  // Finger travel is halved: 80 gives 40, short of the 54 needed, so the failure stays and nothing
  // loads; 120 gives 60, so the footer becomes ready and the release loads once. With no more data
  // the content still moves, but the footer never becomes ready. 400 would give 200 and is held at
  // 110, the footer's 60 plus the 50 of maxUnderScrollExtent.
  it.each([
    ['failed, a short pull', failed, 80, 'failed', '-40px', 0],
    ['failed, past the distance', failed, 120, 'canLoading', '-60px', 1],
    ['no more data', noMore, 200, 'noMore', '-100px', 0],
    ['no more data, as far as it goes', noMore, 400, 'noMore', '-110px', 0],
  ] as const)(
    'brings a footer that takes no room into view (%s)',
    (_name, enter, finger, pulled, offset, loads) => {
      const { onLoading, scroller, track, shown } = setUp('showWhenLoading', enter);
      pullUp(scroller, finger, false);
      expect(shown()).toBe(pulled);
      expect(track.style.transform).toBe(`translate3d(0, ${offset}, 0)`);
      touch(scroller, 'touchend', 500 - finger);
      expect(onLoading).toHaveBeenCalledTimes(loads);
      // A release that loads nothing leaves the footer with the status it had during the pull.
      expect(shown()).toBe(loads === 1 ? 'loading' : pulled);
    },
  );

  it('leaves a footer laid out under the rows in place, and retries its failure at the first pull', () => {
    const { onLoading, scroller, track } = setUp('showAlways', failed);
    pullUp(scroller, 120, false);
    // Checked before the touchend: this load starts during the pull itself, not on release.
    expect(onLoading).toHaveBeenCalledTimes(1);
    // An empty transform means the content was not shifted, as this footer already has its room
    // below the rows.
    expect(track.style.transform).toBe('');
    touch(scroller, 'touchend', 380);
  });
});

describe('RefreshList measuring', () => {
  // A resize observer whose callbacks the test runs, standing for "after layout".
  const observers: Array<() => void> = [];
  // Installed before each render, so the list creates its observers from this class. The array is
  // emptied so that callbacks of an earlier test's list are not run again.
  beforeEach(() => {
    observers.length = 0;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          observers.push(callback);
        }
        observe(): void {}
        disconnect(): void {}
      },
    );
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('reads the scroller only after layout, and a pull still starts from the measured top', async () => {
    // Counts reads of scrollHeight, which in a browser can force a layout when made right after a
    // DOM change.
    const reads = vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get');
    const controller = new RefreshController();
    const refresh = vi.fn(() => Promise.resolve());
    const list = (rows: number) => (
      <RefreshList controller={controller} onRefresh={refresh} dragSpeedRatio={1}>
        {Array.from({ length: rows }, (_, i) => `row ${i}`).map((label) => (
          <div key={label}>{label}</div>
        ))}
      </RefreshList>
    );
    const { container, rerender } = render(list(0));
    // Adding twenty rows changes the content's height, yet neither this render nor the first may
    // measure it.
    rerender(list(20));
    act(() => controller.setCanRefresh(false));
    expect(reads).not.toHaveBeenCalled();
    // Plays the moment after layout: only now may the list read its sizes.
    act(() => {
      for (const callback of observers) callback();
    });
    expect(reads).toHaveBeenCalled();
    pullDown(container, 200);
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

/**
 * Throws during render for one label, which makes it the failing row among working neighbours.
 */
function Row(props: { readonly label: string }): ReactNode {
  if (props.label === 'broken') throw new Error('row failed');
  return <p>{props.label}</p>;
}

describe('RefreshList rows', () => {
  it('drops a row that fails to render and keeps the others, reporting the error once', () => {
    const report = vi.fn();
    // The sink is shared beyond this test, so the function returned here has to be called in
    // `finally`.
    const removeSink = setRenderErrorSink({ noteCaught: () => undefined, report });
    // React logs errors caught during rendering to the console; this keeps the expected one out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // React's development build also raises the error on the window; the error zone drops that copy.
    const quiet = (event: ErrorEvent) => event.preventDefault();
    window.addEventListener('error', quiet);
    // A failed expectation throws, so the clean-up sits in `finally` to keep the sink, the window
    // listener and the console mock from reaching later tests.
    try {
      const { container } = render(
        <RefreshList controller={new RefreshController()}>
          {['first', 'broken', 'third'].map((label) => (
            <Row key={label} label={label} />
          ))}
        </RefreshList>,
      );
      // The rows on both sides survive, which shows that a failure is contained per row and not
      // for the list as a whole.
      expect([...container.querySelectorAll('p')].map((row) => row.textContent)).toEqual(['first', 'third']);
      expect(report).toHaveBeenCalledTimes(1);
      expect(String(report.mock.calls[0]?.[0])).toBe('Error: row failed');
    } finally {
      window.removeEventListener('error', quiet);
      removeSink();
      vi.restoreAllMocks();
    }
  });
});

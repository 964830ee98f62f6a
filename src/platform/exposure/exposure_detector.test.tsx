/*
 * Drives `ExposureDetector` through a fake IntersectionObserver and fake timers, so that every
 * visible fraction and every millisecond is set by the test. A test renders a row, calls `show` to
 * feed a fraction through the shared observer into the row's dwell tracker, then `advance` to let
 * the wait run. The second group covers and uncovers the page in three ways while the measured
 * fraction stays at 1. The fake must be installed before a row renders, because the shared
 * observer is created when the first row mounts.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeHost } from '../bridge/fake_host';
import {
  installNavigationHandler,
  NAVIGATION_CHANNEL,
  popTopRoute,
  pushModulePage,
  resetNavigationForTests,
} from '../hybrid_navigation/hybrid_navigation';
import { NavigationRoot } from '../hybrid_navigation/navigation_root';
import type { RouteFactory } from '../hybrid_navigation/route_settings';
import { ExposureDetector } from './exposure_detector';
import { VISIBILITY_THRESHOLDS } from './visibility_observer';

/** A stand-in for the browser's observer: tests say which fraction each target shows. */
class FakeObserver {
  /**
   * Every observer created since the last `beforeEach`, so tests can count them and `show` can
   * reach them.
   */
  static instances: FakeObserver[] = [];
  readonly targets = new Set<Element>();
  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit | undefined,
  ) {
    FakeObserver.instances.push(this);
  }
  observe(target: Element): void {
    this.targets.add(target);
  }
  unobserve(target: Element): void {
    this.targets.delete(target);
  }
  disconnect(): void {
    this.targets.clear();
  }
  show(target: Element, ratio: number): void {
    // `show` asks every instance, so one that does not watch this element stays silent, as it does
    // for a row that has been unmounted.
    if (!this.targets.has(target)) return;
    // Only the three fields that the shared observer's callback reads are filled in; the cast
    // covers the rest.
    const entry = {
      target,
      intersectionRatio: ratio,
      isIntersecting: ratio > 0,
    } as IntersectionObserverEntry;
    this.callback([entry], this as unknown as IntersectionObserver);
  }
}

function show(target: Element, ratio: number): void {
  act(() => {
    for (const observer of FakeObserver.instances) observer.show(target, ratio);
  });
}

function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/**
 * Half visible for 500 ms is the rule that the expected times below rest on. The key also serves
 * to find the detector's own element, which is the one being observed.
 */
function renderRow(onExposure: () => void, key: number | string = 1) {
  const view = render(
    <ExposureDetector
      visibilityKey={key}
      exposureDelayMs={500}
      visibleThreshold={0.5}
      onExposure={onExposure}
    >
      <span>row</span>
    </ExposureDetector>,
  );
  const target = view.container.querySelector(`[data-visibility-key="${key}"]`);
  if (!target) throw new Error('detector not rendered');
  return { ...view, target };
}

beforeEach(() => {
  // The fake clock drives `Date.now()` as well as `setTimeout`, so the times recorded below are
  // exact.
  vi.useFakeTimers();
  FakeObserver.instances = [];
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The fraction is shown first and the wait follows, so a step's time is the sum of the waits
 * before it.
 */
type Step = readonly [fraction: number, thenWaitMs: number];

describe('ExposureDetector', () => {
  it.each<{ name: string; steps: Step[]; firesAt: number[] }>([
    {
      name: 'a short stay, a dip and a full stay fire once, 500 ms after the second rise',
      steps: [
        [0.6, 400],
        [0.3, 100],
        [0.6, 499],
        [0.6, 1],
      ],
      firesAt: [1000],
    },
    {
      name: 'changes above the threshold neither restart the wait nor fire again',
      steps: [
        [0.6, 100],
        [0.8, 100],
        [0.7, 300],
        [1, 2000],
      ],
      firesAt: [500],
    },
    { name: 'a full stay of ten seconds fires once', steps: [[1, 10_000]], firesAt: [500] },
    { name: 'exactly half counts', steps: [[0.5, 500]], firesAt: [500] },
    { name: 'just under half never fires', steps: [[0.49, 5000]], firesAt: [] },
    {
      name: 'scrolled away and back fires again',
      steps: [
        [1, 600],
        [0, 100],
        [1, 500],
      ],
      firesAt: [500, 1200],
    },
    {
      name: 'a fraction that is not a number re-arms like a low one',
      steps: [
        [0.9, 300],
        [Number.NaN, 0],
        [0.9, 500],
      ],
      firesAt: [800],
    },
  ])('$name', ({ steps, firesAt }) => {
    // Holds the firing times in ms since the start. In the first case the rise at 0 is cancelled
    // by the dip at 400, the rise at 500 starts a new wait, the repeat at 999 leaves it running,
    // and it fires at 1000.
    const fired: number[] = [];
    const start = Date.now();
    const { target } = renderRow(() => fired.push(Date.now() - start));
    for (const [fraction, wait] of steps) {
      show(target, fraction);
      advance(wait);
    }
    expect(fired).toEqual(firesAt);
  });

  it('reports nothing for a row removed while its wait runs', () => {
    const onExposure = vi.fn();
    const { target, unmount } = renderRow(onExposure);
    show(target, 1);
    advance(300);
    // Unmounting runs the effect's cleanup, which stops the reports and clears the timer with 200
    // ms left; without that the callback would run for a row that is gone.
    unmount();
    advance(1000);
    expect(onExposure).not.toHaveBeenCalled();
  });

  it('calls the newest callback', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { target, rerender } = renderRow(first);
    show(target, 1);
    // The key, delay and threshold stay the same, so the row keeps its element and its tracker.
    // The wait already running looks up `onExposure` only when it ends, and so finds `second`.
    rerender(
      <ExposureDetector visibilityKey={1} exposureDelayMs={500} visibleThreshold={0.5} onExposure={second}>
        <span>row</span>
      </ExposureDetector>,
    );
    advance(500);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('shares one observer among the rows of a list, with a threshold at exactly one half', () => {
    const onExposure = vi.fn();
    const view = render(
      <div>
        {[1, 2, 3].map((id) => (
          <ExposureDetector
            key={id}
            visibilityKey={id}
            exposureDelayMs={500}
            visibleThreshold={0.5}
            onExposure={() => onExposure(id)}
          >
            <span>{id}</span>
          </ExposureDetector>
        ))}
      </div>,
    );
    // The observer for the viewport is module state, dropped when its last element leaves. A count
    // of one here therefore also needs the rows of earlier tests to be unmounted.
    expect(FakeObserver.instances).toHaveLength(1);
    expect(FakeObserver.instances[0]?.targets.size).toBe(3);
    // The fake delivers any fraction whatever the thresholds, so the list itself is checked; a
    // real observer reports only when a listed threshold is crossed.
    expect(VISIBILITY_THRESHOLDS).toContain(0.5);
    const second = view.container.querySelector('[data-visibility-key="2"]');
    if (!second) throw new Error('row 2 missing');
    show(second, 0.7);
    advance(500);
    // One call in all, for row 2: sharing the observer does not spread a report to the neighbours.
    expect(onExposure.mock.calls).toEqual([[2]]);
    view.unmount();
    expect(FakeObserver.instances[0]?.targets.size).toBe(0);
  });
});

describe('ExposureDetector on a covered page', () => {
  afterEach(() => {
    // Stacks and cover state live in modules, so a page left covered or pushed would carry over
    // into the next test.
    resetNavigationForTests();
  });

  // Both ways of covering must give the same times. Shown at 0, covered at 300, uncovered at 1300,
  // it fires at 1800; covered then and uncovered at 1900, it fires again at 2400.
  function coverSteps(cover: () => void, uncover: () => void) {
    const fired: number[] = [];
    const start = Date.now();
    const { target } = renderRow(() => fired.push(Date.now() - start));
    show(target, 1);
    advance(300);
    act(cover);
    // Covered before the dwell time: the wait is dropped, however visible the row measures.
    advance(1000);
    expect(fired).toEqual([]);
    // No new fraction is shown here: the tracker kept the last one, 1, and starts a full wait from
    // it.
    act(uncover);
    advance(500);
    expect(fired).toEqual([1800]);
    // Covered again after it fired: armed again, it fires anew once shown again.
    act(cover);
    advance(100);
    act(uncover);
    advance(500);
    expect(fired).toEqual([1800, 2400]);
  }

  it('counts a container the host covered (pageVisible false) as below the threshold', () => {
    const host = installFakeHost();
    installNavigationHandler();
    try {
      coverSteps(
        () => void host.callModule(NAVIGATION_CHANNEL, 'pageVisible', false),
        () => void host.callModule(NAVIGATION_CHANNEL, 'pageVisible', true),
      );
    } finally {
      host.remove();
    }
  });

  it('counts a hidden document as below the threshold', () => {
    let state: DocumentVisibilityState = 'visible';
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state);
    const flip = (next: DocumentVisibilityState) => () => {
      // The state changes before the event goes out, so whoever reads `visibilityState` in
      // response sees the new value.
      state = next;
      document.dispatchEvent(new Event('visibilitychange'));
    };
    coverSteps(flip('hidden'), flip('visible'));
  });

  it('counts a page with a page pushed over it as below the threshold', () => {
    const fired = vi.fn();
    const factory: RouteFactory = (settings) => ({
      settings,
      buildPage: () => (
        <ExposureDetector visibilityKey="a" exposureDelayMs={500} visibleThreshold={0.5} onExposure={fired}>
          <span>row</span>
        </ExposureDetector>
      ),
    });
    const view = render(<NavigationRoot routeFactory={factory} initialRoute="/" search="?route=/home" />);
    const target = view.container.querySelector('[data-visibility-key="a"]');
    if (!target) throw new Error('detector not rendered');
    show(target, 1);
    advance(300);
    act(() => {
      pushModulePage(() => <p>detail</p>);
    });
    // The row stays laid out (hidden, not removed), so the observer would still call it visible.
    show(target, 1);
    advance(1000);
    expect(fired).not.toHaveBeenCalled();
    // With no overlay open this closes the pushed page. The row then starts a whole new 500 ms
    // wait; the 300 ms from before the cover do not count.
    act(() => popTopRoute());
    advance(500);
    expect(fired).toHaveBeenCalledTimes(1);
  });
});

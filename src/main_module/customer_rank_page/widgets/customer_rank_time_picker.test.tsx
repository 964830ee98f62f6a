/*
 * Drives the two-wheel month picker with raw scroll, touch and scrollend events under fake timers,
 * and checks which months it reports and when it turns back from an invalid one. Positions are
 * scrollTop values in multiples of one item's extent, so item n rests at n × 44. The range ends in
 * May 2024, which makes June to December 2024 the invalid months the tests scroll into. The
 * expected ISO strings hold only in a UTC+8 time zone, as the picker reports local midnight.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomerRankTimePicker, SCROLL_END_FALLBACK_MS } from './customer_rank_time_picker';

// Without a layout engine the wheels fall back to the design extent at scale 1.
const EXTENT = 44;
const min = new Date(2021, 0, 1);
/**
 * Mid-month on purpose of the range check: May 2024 still counts as valid, and it is reported as
 * the 1st at 00:00, not as this day and time.
 */
const max = new Date(2024, 4, 15, 14, 30);

const yearWheel = () => screen.getByTestId('customer-rank-year-wheel');
const monthWheel = () => screen.getByTestId('customer-rank-month-wheel');

function setup(initialDate: Date) {
  const onDateChanged = vi.fn<(date: Date) => void>();
  const view = render(
    <CustomerRankTimePicker
      initialDate={initialDate}
      minimumDate={min}
      maximumDate={max}
      onDateChanged={onDateChanged}
    />,
  );
  // ISO text is in UTC, so local midnight on the 1st shows as 16:00 on the day before.
  const reported = () => onDateChanged.mock.calls.map(([date]) => date.toISOString());
  return { ...view, onDateChanged, reported };
}

/**
 * Fires the scroll event by hand, since setting scrollTop in jsdom raises none. The wheel then
 * counts as scrolling until a scrollend or the fallback timer.
 */
function scrollTo(element: HTMLElement, top: number) {
  element.scrollTop = top;
  fireEvent.scroll(element);
}

function scrollEnd(element: HTMLElement) {
  fireEvent(element, new Event('scrollend'));
}

function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

// 1 May 2024 00:00 in Asia/Shanghai.
const MAY_2024 = '2024-04-30T16:00:00.000Z';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('CustomerRankTimePicker', () => {
  it('offers the allowed years and twelve months, starting at the initial month', () => {
    setup(new Date(2023, 11, 20));
    expect(Array.from(yearWheel().querySelectorAll('[data-wheel-item]'), (item) => item.textContent)).toEqual(
      ['2021年', '2022年', '2023年', '2024年'],
    );
    const months = Array.from(monthWheel().querySelectorAll('[data-wheel-item]'), (item) => item.textContent);
    expect(months).toHaveLength(12);
    expect([months[0], months[8], months[11]]).toEqual(['01月', '09月', '12月']);
    // 2023 is two items after 2021, and December is month index 11.
    expect(yearWheel().scrollTop).toBe(2 * EXTENT);
    expect(monthWheel().scrollTop).toBe(11 * EXTENT);
  });

  it('reports each valid month the wheel passes while it scrolls', () => {
    const { reported } = setup(new Date(2023, 0, 1));
    // The nearest item counts: 30 / 44 is about 0.7, so item 1 (February); 88 is item 2 (March);
    // 122 / 44 is about 2.8, so item 3 (April).
    scrollTo(monthWheel(), 30);
    scrollTo(monthWheel(), 2 * EXTENT);
    scrollTo(monthWheel(), 3 * EXTENT - 10);
    expect(reported()).toEqual([
      '2023-01-31T16:00:00.000Z',
      '2023-02-28T16:00:00.000Z',
      '2023-03-31T16:00:00.000Z',
    ]);
  });

  it('turns the month back to the latest month once the wheels rest after it, reporting only that month', () => {
    const { reported } = setup(new Date(2023, 11, 1));
    // The year moves to 2024 while the month stays at December, which lies past May 2024, so
    // nothing is reported.
    scrollTo(yearWheel(), 3 * EXTENT);
    expect(reported()).toEqual([]);
    scrollEnd(yearWheel());
    advance(100);
    // The animation lasts 200 ms, so after 100 ms the wheel is still between December (item 11)
    // and May (item 4).
    const midway = monthWheel().scrollTop;
    expect(midway).toBeGreaterThan(4 * EXTENT);
    expect(midway).toBeLessThan(11 * EXTENT);
    advance(200);
    expect(monthWheel().scrollTop).toBe(4 * EXTENT);
    expect(yearWheel().scrollTop).toBe(3 * EXTENT);
    expect(reported()).toEqual([MAY_2024]);
  });

  it('waits for the last wheel to stop before turning back', () => {
    const { reported } = setup(new Date(2023, 11, 1));
    // The touch keeps the month wheel marked as scrolling, so the year wheel's scrollend alone
    // can't start the turn back, even after a full second.
    fireEvent.touchStart(monthWheel());
    scrollTo(monthWheel(), 10 * EXTENT);
    scrollTo(yearWheel(), 3 * EXTENT);
    scrollEnd(yearWheel());
    advance(1000);
    expect(monthWheel().scrollTop).toBe(10 * EXTENT);
    expect(reported()).toEqual(['2023-10-31T16:00:00.000Z']);

    // No scrollend from this WebView: the fallback timer ends the month wheel's scroll.
    fireEvent.touchEnd(monthWheel());
    // One millisecond short of the fallback nothing has moved. The next one ends the scroll, and
    // the 300 ms after it cover the waiting frame and the 200 ms animation.
    advance(SCROLL_END_FALLBACK_MS - 1);
    expect(monthWheel().scrollTop).toBe(10 * EXTENT);
    advance(1 + 300);
    expect(monthWheel().scrollTop).toBe(4 * EXTENT);
    expect(reported()).toEqual(['2023-10-31T16:00:00.000Z', MAY_2024]);
  });

  it('keeps a scroll going while new scroll events arrive', () => {
    const { reported } = setup(new Date(2024, 4, 1));
    // Items 5 to 7 are June to August 2024, all past the limit, so none is reported. Each wait
    // stops 50 ms short of the fallback, and the next scroll event starts the wait again.
    for (const item of [5, 6, 7]) {
      scrollTo(monthWheel(), item * EXTENT);
      advance(SCROLL_END_FALLBACK_MS - 50);
    }
    expect(monthWheel().scrollTop).toBe(7 * EXTENT);
    advance(50 + 300);
    expect(monthWheel().scrollTop).toBe(4 * EXTENT);
    expect(reported()).toEqual([MAY_2024]);
  });

  it('lets a touch stop the turn back, and checks again when that wheel rests', () => {
    const { reported } = setup(new Date(2023, 11, 1));
    scrollTo(yearWheel(), 3 * EXTENT);
    scrollEnd(yearWheel());
    advance(80);
    // Takes hold of the wheel partway through the turn back; it must then stay exactly where it is
    // while touched.
    fireEvent.touchStart(monthWheel());
    const held = monthWheel().scrollTop;
    advance(500);
    expect(monthWheel().scrollTop).toBe(held);
    expect(held).toBeGreaterThan(4 * EXTENT);
    expect(reported()).toEqual([]);

    fireEvent.touchEnd(monthWheel());
    // Coming to rest runs a fresh stop check, which finishes the turn back. May is reported once,
    // although two animations were started.
    scrollEnd(monthWheel());
    advance(300);
    expect(monthWheel().scrollTop).toBe(4 * EXTENT);
    expect(reported()).toEqual([MAY_2024]);
  });

  it('does nothing more once unmounted', () => {
    const { unmount, onDateChanged } = setup(new Date(2023, 11, 1));
    scrollTo(yearWheel(), 3 * EXTENT);
    scrollEnd(yearWheel());
    // Unmounts before the clock moves, so the frame that would start the turn back is still
    // waiting and has to be cancelled.
    unmount();
    advance(500);
    expect(onDateChanged).not.toHaveBeenCalled();
  });
});

/*
 * Exercises the wheel with no layout: a test writes scrollTop and fires scroll events by hand, or
 * turns the wheel through the ref, and fake timers let the time pass. setup puts every listener
 * callback into one array of strings, so a test checks the order of start, item and end together
 * with their values.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QoWheelPicker, type QoWheelPickerHandle, WHEEL_SCROLL_END_FALLBACK_MS } from './qo_wheel_picker';

// Without a layout engine the wheel falls back to the design extent at scale 1.
const EXTENT = 40;

function setup(initialItem = 3) {
  const events: string[] = [];
  const ref = createRef<QoWheelPickerHandle>();
  render(
    <QoWheelPicker
      ref={ref}
      testId="wheel"
      firstItem={10}
      itemCount={8}
      initialItem={initialItem}
      label={(item) => `第${item}项`}
      itemExtent={EXTENT}
      height={200}
      width={120}
      listener={{
        onSelectedItemChanged: (item) => events.push(`item ${item}`),
        onScrollStart: () => events.push('start'),
        onScrollEnd: () => events.push('end'),
      }}
    />,
  );
  return { events, ref, wheel: screen.getByTestId('wheel') };
}

function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('QoWheelPicker', () => {
  it('lays out its items at the given extent and starts on the initial item without reporting it', () => {
    // Item 13 is index 3 of the items 10 to 17, so the wheel starts at 3 × 40 = 120.
    const { events, wheel } = setup(13);
    const items = wheel.querySelectorAll<HTMLElement>('[data-wheel-item]');
    expect([items.length, items[0]?.textContent, items[0]?.style.height]).toEqual([8, '第10项', '40px']);
    expect(wheel.parentElement?.style.height).toBe('200px');
    expect(wheel.scrollTop).toBe(3 * EXTENT);
    expect(events).toEqual([]);
  });

  it('reports each item it passes, and the end once scrolling has stopped', () => {
    const { events, wheel } = setup(10);
    // 25 / 40 rounds to index 1 (item 11), 80 / 40 is index 2 (item 12), and 90 / 40 = 2.25 rounds
    // to 2 again, so the third scroll reports no item.
    for (const top of [25, 2 * EXTENT, 2 * EXTENT + 10]) {
      wheel.scrollTop = top;
      fireEvent.scroll(wheel);
    }
    expect(events).toEqual(['start', 'item 11', 'item 12']);
    // No scrollend is fired here, so the end comes from the timer that the last scroll event
    // armed.
    advance(WHEEL_SCROLL_END_FALLBACK_MS);
    expect(events.at(-1)).toBe('end');
  });

  it('animates to an item, clamped to its items, passing over the ones between', () => {
    const { events, ref, wheel } = setup(10);
    // 99 − 10 = 89 is clamped to index 7, which is item 17 at 280 px.
    act(() => ref.current?.animateToItem(99, 200));
    // The first frame only fixes the start time, so a turn of 200 ms ends a little after 200 ms.
    advance(250);
    expect(wheel.scrollTop).toBe(7 * EXTENT);
    const passed = events.slice(1, -1).map((event) => Number(event.replace('item ', '')));
    expect([events[0], events.at(-1), passed.at(-1)]).toEqual(['start', 'end', 17]);
    expect(passed).toEqual([...passed].sort((a, b) => a - b));
  });
});

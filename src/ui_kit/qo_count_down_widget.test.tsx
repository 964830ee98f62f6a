/*
 * Checks how a time left is split into digit texts, and how the widget draws them and runs its
 * timer. The clock is faked and set to `NOW` before each test, so an end of `NOW + n` leaves
 * exactly n ms at the first render. Advancing the fake timers moves `Date.now()` along with them,
 * and `act` flushes the resulting state updates before the boxes are read.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { countdownTexts, type QOCountDownConfiguration, QOCountDownWidget } from './qo_count_down_widget';

const NOW = Date.UTC(2024, 4, 1, 12, 0, 0);

/**
 * `change` is spread last, so it wins over the defaults. The merge is shallow: a changed style or
 * inset object must be given whole.
 */
function configuration(change: Partial<QOCountDownConfiguration> = {}): QOCountDownConfiguration {
  return {
    leadingText: '',
    boxInsets: { left: 3, top: 3, right: 3, bottom: 3 },
    minBoxHeight: 18,
    minBoxWidth: 18,
    separatorTextStyle: { fontSize: 12, color: '#111111' },
    showDays: false,
    dayUnit: '天',
    hourSeparator: ':',
    minuteSeparator: ':',
    secondsSuffix: ':',
    showTenths: true,
    spacing: 8,
    boxRadius: 4,
    boxColor: '#FFFFFF',
    digitTextStyle: { fontSize: 12, color: '#EF5100' },
    ...change,
  };
}

/**
 * Separators carry no `data-unit` and are left out. A box that is not drawn has no key, so
 * `toEqual` also proves which boxes are absent.
 */
function boxes(container: HTMLElement): Record<string, string> {
  const result: Record<string, string> = {};
  for (const box of container.querySelectorAll<HTMLElement>('[data-unit]')) {
    result[box.dataset.unit ?? ''] = box.textContent ?? '';
  }
  return result;
}

// Must run before the render: the widget reads the clock for its first texts and starts its
// interval in an effect.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('countdownTexts', () => {
  // 90,061,500 ms is 86,400,000 + 3,600,000 + 60,000 + 1,000 + 500; without days, the day joins
  // the hours as 24 + 1 = 25. Fractions are cut, so 999 ms gives 9 tenths. 0.5, negative and NaN
  // all fail the `>= 1` test and give zeros.
  it.each([
    [90_061_500, true, { days: '01', hours: '01', minutes: '01', seconds: '01', tenths: '5' }],
    [90_061_500, false, { days: '00', hours: '25', minutes: '01', seconds: '01', tenths: '5' }],
    [360_000_000, false, { days: '00', hours: '100', minutes: '00', seconds: '00', tenths: '0' }],
    [86_400_000, true, { days: '01', hours: '00', minutes: '00', seconds: '00', tenths: '0' }],
    [999, false, { days: '00', hours: '00', minutes: '00', seconds: '00', tenths: '9' }],
    [0.5, true, { days: '00', hours: '00', minutes: '00', seconds: '00', tenths: '0' }],
    [-5_000, true, { days: '00', hours: '00', minutes: '00', seconds: '00', tenths: '0' }],
    [Number.NaN, false, { days: '00', hours: '00', minutes: '00', seconds: '00', tenths: '0' }],
  ])('%d ms left, days %s', (left, showDays, expected) => {
    expect(countdownTexts(left, showDays)).toEqual(expected);
  });
});

describe('QOCountDownWidget', () => {
  it('draws days, separators and tenths in order', () => {
    const { container } = render(
      <QOCountDownWidget configuration={configuration({ showDays: true })} endTime={NOW + 90_061_500} />,
    );
    expect(container.textContent).toBe('01天01:01:01:5');
    expect(boxes(container)).toEqual({ days: '01', hours: '01', minutes: '01', seconds: '01', tenths: '5' });
  });

  it('grows the hour box for three digits, keeps the others and the narrow tenths box', () => {
    const { container } = render(
      <QOCountDownWidget configuration={configuration()} endTime={NOW + 360_000_000} />,
    );
    // Reads the inline width the widget computes. If the probe has no layout, a 12 px digit counts
    // as ceil(7.2) = 8 px: hours 3 × 8 + 6 = 30, minutes 22, tenths 14.
    const width = (unit: string) =>
      Number.parseFloat(container.querySelector<HTMLElement>(`[data-unit="${unit}"]`)?.style.width ?? '0');
    expect(width('hours')).toBeGreaterThan(width('minutes'));
    expect(width('minutes')).toBeGreaterThanOrEqual(18);
    expect(width('tenths')).toBeLessThan(width('minutes'));
  });

  it('shows zeros and starts no timer for an end in the past', () => {
    const { container } = render(<QOCountDownWidget configuration={configuration()} endTime={NOW - 1} />);
    expect(boxes(container)).toEqual({ hours: '00', minutes: '00', seconds: '00', tenths: '0' });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ticks every 100 ms with tenths and stops at the end', () => {
    const { container } = render(<QOCountDownWidget configuration={configuration()} endTime={NOW + 1_000} />);
    const seen: string[] = [];
    // One `act` per tick, since a single 1,000 ms advance would show only the last value. The
    // tenth tick finds 0 ms left and clears the interval.
    for (let i = 0; i < 10; i++) {
      act(() => {
        vi.advanceTimersByTime(100);
      });
      seen.push(boxes(container).tenths ?? '');
    }
    expect(seen).toEqual(['9', '8', '7', '6', '5', '4', '3', '2', '1', '0']);
    expect(vi.getTimerCount()).toBe(0);
    expect(boxes(container).seconds).toBe('00');
  });

  it('ticks once a second without tenths, and has no tenths box', () => {
    const { container } = render(
      <QOCountDownWidget configuration={configuration({ showTenths: false })} endTime={NOW + 5_000} />,
    );
    act(() => {
      vi.advanceTimersByTime(999);
    });
    expect(boxes(container)).toEqual({ hours: '00', minutes: '00', seconds: '05' });
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(boxes(container).seconds).toBe('04');
  });

  it('reads the clock at each tick, so a late tick shows the true time left', () => {
    const { container } = render(
      <QOCountDownWidget configuration={configuration({ showTenths: false })} endTime={NOW + 10_000} />,
    );
    // Moves the clock without firing the interval, which still needs its full 1,000 ms.
    vi.setSystemTime(NOW + 3_500);
    act(() => {
      vi.advanceTimersByTime(1_000);
    });
    // 10 s − 3.5 s − 1 s of timer time.
    expect(boxes(container).seconds).toBe('05');
  });

  it('stops its timer when removed', () => {
    const { unmount } = render(<QOCountDownWidget configuration={configuration()} endTime={NOW + 60_000} />);
    // Shows that a timer was running, so the zero after unmounting comes from the effect's
    // cleanup.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

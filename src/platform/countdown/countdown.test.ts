/*
 * Runs a count-down under fake timers and compares everything it reports, in order, with an
 * expected list. Ticks and the done call go into one array, so their relative order is checked
 * along with their values. Time moves only through `advanceTimersByTime`, and the fake clock is
 * installed before each test because `start` creates its interval at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Countdown } from './countdown';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** A count-down that writes what it tells into `seen`. */
function counting(seen: string[]): { countdown: Countdown; start: (from: number, name?: string) => void } {
  const countdown = new Countdown();
  return {
    countdown,
    // The name prefixes what is written, so two counts on one Countdown stay apart: `start(2,
    // 'a')` writes 'a2' first.
    start: (from, name = '') =>
      countdown.start(
        from,
        (left) => seen.push(`${name}${left}`),
        () => seen.push(`${name}done`),
      ),
  };
}

describe('Countdown', () => {
  it('ticks the start at once, one less each second, and is done right after the tick of 0', () => {
    const seen: string[] = [];
    const { countdown, start } = counting(seen);
    start(3);
    expect(seen).toEqual(['3']);
    vi.advanceTimersByTime(999);
    expect(seen).toEqual(['3']);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(['3', '2']);
    vi.advanceTimersByTime(2000);
    expect(seen).toEqual(['3', '2', '1', '0', 'done']);
    expect(countdown.isRunning).toBe(false);
    // The interval is cleared before `done` runs, so five more seconds leave the list at its five
    // entries.
    vi.advanceTimersByTime(5000);
    expect(seen).toHaveLength(5);
  });

  it('a new start ends the count that runs: its ticks and its done never come', () => {
    const seen: string[] = [];
    const { start } = counting(seen);
    start(2, 'a');
    // 1500 ms falls between ticks: 'a1' came at 1000 and 'a0' would be due at 2000, when the
    // second start clears that interval.
    vi.advanceTimersByTime(1500);
    start(2, 'b');
    vi.advanceTimersByTime(5000);
    expect(seen).toEqual(['a2', 'a1', 'b2', 'b1', 'b0', 'bdone']);
  });

  it('stop ends it without done', () => {
    const seen: string[] = [];
    const { countdown, start } = counting(seen);
    start(59);
    vi.advanceTimersByTime(1000);
    countdown.stop();
    countdown.stop();
    vi.advanceTimersByTime(60_000);
    expect(seen).toEqual(['59', '58']);
    expect(countdown.isRunning).toBe(false);
  });

  // A negative start is ticked as it stands, not raised to 0: -3 gives '-3', then 'done'.
  it.each([0, -3])('from %i ticks it and is done at once, without a timer', (from) => {
    const seen: string[] = [];
    const { countdown, start } = counting(seen);
    start(from);
    expect(seen).toEqual([`${from}`, 'done']);
    expect(countdown.isRunning).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});

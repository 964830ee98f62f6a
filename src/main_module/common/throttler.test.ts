/*
 * Checks the throttler's 500 ms window on a fake clock, which moves only when a test moves it. The
 * cases cover both sides of the limit, the moment the window starts, separate instances and a
 * clock that goes backwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Throttler } from './throttler';

describe('Throttler', () => {
  beforeEach(() => {
    // Must come before a `Throttler` is built: its constructor picks up `Date.now` at that moment,
    // and would otherwise keep the real clock.
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-03-01T09:00:00Z'));
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // The limit itself still belongs to the window: a gap of 500 ms drops the second tap, 501 ms
  // lets it run.
  it.each([
    [300, 1],
    [500, 1],
    [501, 2],
    [600, 2],
  ])('two taps %d ms apart run the action %d time(s)', (gap, runs) => {
    const throttler = new Throttler();
    const action = vi.fn();
    throttler.run(action);
    vi.advanceTimersByTime(gap);
    throttler.run(action);
    expect(action).toHaveBeenCalledTimes(runs);
  });

  it('measures from a run, not from a dropped tap', () => {
    const throttler = new Throttler();
    const action = vi.fn();
    for (let i = 0; i < 4; i += 1) {
      throttler.run(action);
      vi.advanceTimersByTime(200);
    }
    // Taps at 0, 200, 400, 600: the one at 600 is 600 ms after the only run.
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('takes the time after the action has returned', () => {
    const throttler = new Throttler();
    const action = vi.fn(() => {
      // Only the first run takes time, so the window starts at 400 ms and the tap at 700 ms falls
      // inside it.
      if (action.mock.calls.length === 1) vi.advanceTimersByTime(400);
    });
    throttler.run(action);
    vi.advanceTimersByTime(300); // 700 ms after the tap, 300 ms after the action ended
    throttler.run(action);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('keeps separate throttlers apart', () => {
    const a = new Throttler();
    const b = new Throttler();
    const action = vi.fn();
    a.run(action);
    b.run(action);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('does not lock the control when the clock is set back', () => {
    const throttler = new Throttler();
    const action = vi.fn();
    throttler.run(action);
    // One hour back makes the elapsed time negative, -3600000 ms, which the throttler does not
    // count as inside the window.
    vi.setSystemTime(new Date('2024-03-01T08:00:00Z'));
    throttler.run(action);
    expect(action).toHaveBeenCalledTimes(2);
  });
});

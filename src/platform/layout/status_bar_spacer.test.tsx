/*
 * Drives `StatusBarSpacer` with a fake inset reader and a fake host answer, and reads the height
 * it ends up with. The cases follow the order of sources: a known inset first, then the host's
 * answer, then repeated inset readings on a timer. Fake timers make the 100 ms steps exact, and
 * `flush` moves them on.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StatusBarSpacer } from './status_bar_spacer';

function heightOf(container: HTMLElement): string {
  return (container.firstElementChild as HTMLElement | null)?.style.height ?? '';
}

async function flush(ms = 0): Promise<void> {
  // The async advance also lets pending promises such as the host's answer settle, and `act`
  // applies the state updates they cause. With 0 ms it settles answers without reaching the next
  // 100 ms reading.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('StatusBarSpacer', () => {
  it('takes a known inset at once and never asks the host', async () => {
    // The host would say 20 and the inset says 44, so the height shows which source was used.
    const askHost = vi.fn(async () => 20);
    const { container } = render(
      <StatusBarSpacer color="#fff" askHost={askHost} positiveOnly readInset={() => 44} />,
    );
    expect(heightOf(container)).toBe('44px');
    // Longer than three readings 100 ms apart, so a late question to the host would be noticed.
    await flush(500);
    expect(askHost).not.toHaveBeenCalled();
  });

  it('takes the host’s height when the inset is 0', async () => {
    const { container } = render(
      <StatusBarSpacer color="#fff" askHost={async () => 27} positiveOnly readInset={() => 0} />,
    );
    await flush();
    expect(heightOf(container)).toBe('27px');
  });

  it('reads the inset again three times, 100 ms apart, and takes the first that is not 0', async () => {
    // Three zeros, then 30: the trailing 50 would show up if a reading after the first non-zero
    // one were taken.
    const readings = [0, 0, 0, 30, 50];
    const readInset = vi.fn(() => readings.shift() ?? 0);
    const { container } = render(
      <StatusBarSpacer color="#fff" askHost={async () => 0} positiveOnly readInset={readInset} />,
    );
    await flush();
    // Building may read the inset too, so the repeated readings are counted from here.
    const afterBuild = readInset.mock.calls.length;
    await flush(100);
    await flush(100);
    expect(heightOf(container)).toBe('0px');
    await flush(100);
    expect(heightOf(container)).toBe('30px');
    expect(readInset.mock.calls.length - afterBuild).toBeLessThanOrEqual(3);
  });

  it('stays 0 after three zero readings, and its next build starts over', async () => {
    const askHost = vi.fn(async () => 0);
    const readInset = vi.fn(() => 0);
    const { container, rerender } = render(
      <StatusBarSpacer color="#fff" askHost={askHost} positiveOnly readInset={readInset} />,
    );
    await flush(1000);
    expect(heightOf(container)).toBe('0px');
    expect(askHost).toHaveBeenCalledTimes(1);
    // The changed colour gives the component a new build, which must ask the host a second time.
    rerender(<StatusBarSpacer color="#eee" askHost={askHost} positiveOnly readInset={readInset} />);
    await flush();
    expect(askHost).toHaveBeenCalledTimes(2);
  });

  it.each([
    [true, '0px'],
    [false, '0px'],
  ])(
    'with positiveOnly %s a negative host answer never gives a negative box',
    async (positiveOnly, shown) => {
      const { container } = render(
        <StatusBarSpacer
          color="#fff"
          askHost={async () => -5}
          positiveOnly={positiveOnly}
          readInset={() => 0}
        />,
      );
      await flush(400);
      expect(heightOf(container)).toBe(shown);
    },
  );

  it('ignores an answer that arrives after it has gone', async () => {
    // Holds the promise's resolver, so the test decides when the host answers.
    let answer: (value: number) => void = () => undefined;
    const { unmount } = render(
      <StatusBarSpacer
        color="#fff"
        askHost={() => new Promise<number>((done) => (answer = done))}
        positiveOnly
        readInset={() => 0}
      />,
    );
    // The order matters: the answer of 20 arrives only once the component is gone.
    unmount();
    answer(20);
    await flush(400);
    // No timer may be left waiting, so neither the unmount nor the late answer keeps the readings
    // going.
    expect(vi.getTimerCount()).toBe(0);
  });
});

/*
 * Checks how the safe-area insets are measured and remembered, and how the status-bar height is
 * chosen between the top inset and the host's answer. The screen module keeps its readings between
 * calls, so a reset follows each test. Inset heights come from a queue that a stubbed measurement
 * empties in call order, so the order of the reads decides which number each one gets. The last
 * two tests render a small component to follow a height through the hook into the DOM.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  askHostStatusBarHeight,
  bottomInset,
  knownTopInset,
  onStatusBarHeightChange,
  resetScreenForTests,
  statusBarHeight,
  statusBarLogicalHeight,
  topInset,
} from './screen';
import { useStatusBarHeight } from './use_status_bar_height';

// jsdom has no layout: the probe's height comes from a stubbed measurement, counted per call.
function stubProbeHeight(heights: number[]) {
  // Each call takes the next height off the array. An empty queue measures 0, so one measurement
  // too many shows up as a 0 and not as a repeat of the last height.
  return vi
    .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
    .mockImplementation(() => ({ height: heights.shift() ?? 0 }) as DOMRect);
}

afterEach(() => {
  vi.restoreAllMocks();
  resetScreenForTests();
});

describe('safe-area insets', () => {
  it('measures each inset once, and again only after the window changes', () => {
    const measure = stubProbeHeight([44, 34, 20]);
    // Asking for the known inset must not measure: if it did, it would use up the 44 meant for the
    // next read.
    expect(knownTopInset()).toBeUndefined();
    expect(topInset()).toBe(44);
    expect(topInset()).toBe(44);
    expect(bottomInset()).toBe(34);
    expect(knownTopInset()).toBe(44);
    expect(measure).toHaveBeenCalledTimes(2);
    window.dispatchEvent(new Event('orientationchange'));
    // The event only drops the remembered value; the third measurement waits for the next real
    // read, which gets the 20.
    expect(knownTopInset()).toBeUndefined();
    expect(topInset()).toBe(20);
    expect(measure).toHaveBeenCalledTimes(3);
  });

  it('measures again when asked for a fresh reading and nothing observes the probe', () => {
    const measure = stubProbeHeight([0, 24]);
    expect(topInset()).toBe(0);
    expect(topInset(true)).toBe(24);
    // The fresh 24 replaces the remembered 0, so a plain read returns it without a third
    // measurement.
    expect(topInset()).toBe(24);
    expect(measure).toHaveBeenCalledTimes(2);
  });

  it('keeps one probe in the document however often it is read', () => {
    stubProbeHeight([10, 10, 10]);
    topInset();
    topInset(true);
    window.dispatchEvent(new Event('resize'));
    topInset();
    expect(document.body.children).toHaveLength(1);
  });
});

function Reader() {
  return <div data-height={useStatusBarHeight()} />;
}

describe('the status-bar height', () => {
  it.each([
    ['the inset when it is above 0', 44, async () => 30, 44],
    ['the host’s height while the inset is 0', 0, async () => 44, 44],
    ['0 when the inset is 0 and the host answers 0 (a failed call)', 0, async () => 0, 0],
    ['0 when the inset is 0 and the ask fails', 0, () => Promise.reject(new Error('no bridge')), 0],
  ])('is %s', async (_name, inset, ask, expected) => {
    stubProbeHeight([inset]);
    askHostStatusBarHeight(ask);
    // The answer lands in a promise callback, so the test yields once before reading.
    await Promise.resolve();
    expect(statusBarLogicalHeight()).toBe(expected);
    expect(statusBarHeight()).toBe(expected * window.devicePixelRatio);
  });

  it('asks the host once, keeps its answer and tells the listeners when it arrives', async () => {
    stubProbeHeight([0]);
    // The resolver is taken out of the promise so that the test decides when the host answers.
    let answer: (height: number) => void = () => undefined;
    const ask = vi.fn(() => new Promise<number>((resolve) => (answer = resolve)));
    const changed = vi.fn();
    onStatusBarHeightChange(changed);
    askHostStatusBarHeight(ask);
    askHostStatusBarHeight(ask);
    expect(statusBarLogicalHeight()).toBe(0);
    answer(47);
    await Promise.resolve();
    expect(statusBarLogicalHeight()).toBe(47);
    expect(changed).toHaveBeenCalledTimes(1);
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('builds a reader again when the host’s answer comes after its first build', async () => {
    stubProbeHeight([0]);
    let answer: (height: number) => void = () => undefined;
    askHostStatusBarHeight(() => new Promise<number>((resolve) => (answer = resolve)));
    const { container } = render(<Reader />);
    const shown = () => container.firstElementChild?.getAttribute('data-height');
    expect(shown()).toBe('0');
    // The answer makes the mounted reader update its state; `act` lets that render finish before
    // the attribute is read.
    await act(async () => {
      answer(44);
    });
    expect(shown()).toBe('44');
  });

  it('shows a known inset in the reader’s first paint', () => {
    stubProbeHeight([20]);
    // The first render cannot know the 20 yet: the layout effect measures it, finds it differs
    // from what was shown, and renders again before `render` returns.
    const { container } = render(<Reader />);
    expect(container.firstElementChild?.getAttribute('data-height')).toBe('20');
  });
});

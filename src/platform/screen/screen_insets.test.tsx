import { afterEach, describe, expect, it, vi } from 'vitest';
import { bottomInset, knownTopInset, resetScreenForTests, topInset } from './screen';

// jsdom has no layout: the probe's height comes from a stubbed measurement, counted per call.
function stubProbeHeight(heights: number[]) {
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
    expect(knownTopInset()).toBeUndefined();
    expect(topInset()).toBe(44);
    expect(topInset()).toBe(44);
    expect(bottomInset()).toBe(34);
    expect(knownTopInset()).toBe(44);
    expect(measure).toHaveBeenCalledTimes(2);
    window.dispatchEvent(new Event('orientationchange'));
    expect(knownTopInset()).toBeUndefined();
    expect(topInset()).toBe(20);
    expect(measure).toHaveBeenCalledTimes(3);
  });

  it('measures again when asked for a fresh reading and nothing observes the probe', () => {
    const measure = stubProbeHeight([0, 24]);
    expect(topInset()).toBe(0);
    expect(topInset(true)).toBe(24);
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

/*
 * Checks the scale arithmetic and the readiness callbacks of the screen module. Its state lives in
 * module variables and the first width above 0 fixes the scale, so each test starts from a reset,
 * and a case that tries a second screen size resets in between.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  initScreenUtil,
  isScreenReady,
  onScreenReady,
  resetScreenForTests,
  scaleWidth,
  screenHeight,
  screenWidth,
  sp,
  w,
} from './screen';

describe('screen adaptation', () => {
  beforeEach(() => {
    resetScreenForTests();
  });

  it('scales lengths by width / 375 and fonts by the smaller scale', () => {
    // A short, wide screen: the height scale is the smaller one.
    initScreenUtil(750, 667);
    // The width scale is 750 / 375 = 2 and the height scale 667 / 667 = 1, so lengths double while
    // fonts stay.
    expect(w(10)).toBe(20);
    expect(sp(10)).toBe(10);
    resetScreenForTests();
    // A tall, narrow one: the width scale is.
    initScreenUtil(375 * 0.8, 1334);
    // 300 / 375 gives 0.8 against a height scale of 2; closeness allows for floating-point error.
    expect(w(100)).toBeCloseTo(80);
    expect(sp(100)).toBeCloseTo(80);
  });

  it('scales fonts by the width alone when the first width came without a height', () => {
    initScreenUtil(750, 0);
    // A height scale of 0 is left out of the minimum, which would otherwise make the font size 0.
    expect(sp(10)).toBe(20);
  });

  it('fixes the scale at the first width above 0', () => {
    expect(initScreenUtil(390, 844)).toBe(true);
    // True here means already initialised, not that the new size was taken.
    expect(initScreenUtil(1024, 768)).toBe(true);
    expect(screenWidth()).toBe(390);
    expect(screenHeight()).toBe(844);
    expect(scaleWidth()).toBe(390 / 375);
  });

  it('keeps initialising while the width is 0', () => {
    const ready = vi.fn();
    onScreenReady(ready);
    expect(initScreenUtil(0, 0)).toBe(false);
    expect(initScreenUtil(0, 640)).toBe(false);
    expect(isScreenReady()).toBe(false);
    // The height is stored even though a zero width leaves the module unready.
    expect(screenHeight()).toBe(640);
    expect(ready).not.toHaveBeenCalled();

    expect(initScreenUtil(375, 667)).toBe(true);
    expect(w(12)).toBe(12);
    expect(ready).toHaveBeenCalledTimes(1);

    initScreenUtil(414, 896);
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it('calls back at once when the width is already known, and not after unsubscribing', () => {
    const early = vi.fn();
    const stop = onScreenReady(early);
    stop();
    initScreenUtil(375, 667);
    expect(early).not.toHaveBeenCalled();
    const late = vi.fn();
    onScreenReady(late);
    expect(late).toHaveBeenCalledTimes(1);
  });
});

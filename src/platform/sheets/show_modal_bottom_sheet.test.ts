/*
 * Checks that `refusesBack` governs both ways of dismissing a bottom sheet, and that the
 * swipe-back call carries a page id only when given one. Sheets are read back from the overlay
 * stack; swipe-back messages are read from `sent`, which a fake bridge on `window` fills with
 * parsed JSON. The bridge must be stubbed and both modules reset before each test, since they keep
 * state between calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetTransportForTests } from '../bridge/transport';
import {
  currentOverlays,
  handleBackPressed,
  resetNavigationForTests,
  setSwipeBackEnabled,
} from '../hybrid_navigation/hybrid_navigation';
import { showModalBottomSheet } from './show_modal_bottom_sheet';

const sent: Record<string, unknown>[] = [];

beforeEach(() => {
  sent.length = 0;
  vi.stubGlobal('window', {
    nativeModuleBridge: { postMessage: (text: string) => sent.push(JSON.parse(text)) },
  });
  resetTransportForTests();
  resetNavigationForTests();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('showModalBottomSheet', () => {
  it('a sheet that refuses back stays through the back press and the background tap', () => {
    const handle = showModalBottomSheet(() => 'sheet', { refusesBack: true });
    expect(currentOverlays()[0]?.options).toMatchObject({ refusesBack: true, barrierDismissible: false });
    // The press still reports true although the sheet stays; here only the handle takes it off the
    // stack.
    expect(handleBackPressed()).toBe(true);
    expect(currentOverlays()).toHaveLength(1);
    handle.close();
    expect(currentOverlays()).toEqual([]);
  });

  it('an ordinary sheet closes on back and on the background', () => {
    showModalBottomSheet(() => 'sheet');
    expect(currentOverlays()[0]?.options).toMatchObject({ refusesBack: false, barrierDismissible: true });
    handleBackPressed();
    expect(currentOverlays()).toEqual([]);
  });
});

describe('setSwipeBackEnabled', () => {
  it('names the page when one is given', () => {
    setSwipeBackEnabled(false, 'page-7');
    setSwipeBackEnabled(true);
    expect(sent.map((message) => message.arguments)).toEqual([
      { enabled: false, pageId: 'page-7' },
      { enabled: true },
    ]);
  });
});

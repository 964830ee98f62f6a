/*
 * Renders the root view with the HTTP set-up and the native channel mocked, and checks what it
 * starts, what it opens and when it fixes the screen scale. The container's route is simulated
 * through the page address, and the window size through redefined `innerWidth` and `innerHeight`.
 * Scale and navigation live outside the component, so they are reset before each test, and the
 * address is put back afterwards.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetNavigationForTests } from '../../platform/hybrid_navigation/hybrid_navigation';
import { isScreenReady, resetScreenForTests, screenWidth } from '../../platform/screen/screen';
import { VeskApp } from './vesk_app';

/**
 * `vi.mock` factories are moved above the imports, so the mocks they use must come from
 * `vi.hoisted`. Both start-up mocks push into one `order` array, which makes their relative order
 * checkable.
 */
const calls = vi.hoisted(() => {
  const order: string[] = [];
  return {
    order,
    initHttpClient: vi.fn(() => {
      order.push('initHttpClient');
      // Never settles: the root view must not wait for it.
      return new Promise<void>(() => undefined);
    }),
    setMethodCallHandler: vi.fn((_handler: (call: unknown) => Promise<void>) => {
      order.push('setMethodCallHandler');
    }),
    handleNativeCall: vi.fn((_call: unknown) => 'ignored result'),
  };
});

vi.mock('./init_http_client', () => ({ _initHttpClient: calls.initHttpClient }));
vi.mock('../native_api/method_channel', () => ({
  setMethodCallHandler: calls.setMethodCallHandler,
  handleNativeCall: calls.handleNativeCall,
}));

function setWindowSize(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

beforeEach(() => {
  // Emptied in place because the mocks hold on to this same array; `clearAllMocks` forgets the
  // recorded calls but not the array's contents.
  calls.order.length = 0;
  vi.clearAllMocks();
  resetScreenForTests();
  resetNavigationForTests();
  setWindowSize(375, 667);
});

afterEach(() => {
  window.history.replaceState(null, '', '/');
});

describe('VeskApp start', () => {
  it('starts the HTTP set-up without waiting, then installs the one host-call handler, once', async () => {
    const view = render(<VeskApp />);
    // The second render must not start anything again: the effect has no dependencies and is also
    // guarded by a ref.
    view.rerender(<VeskApp />);
    expect(calls.order).toEqual(['initHttpClient', 'setMethodCallHandler']);

    const handler = calls.setMethodCallHandler.mock.calls[0]?.[0];
    const call = { method: 'callbackGetCaptchaCodeToken', arguments: { codeToken: 't' } };
    // The mocked `handleNativeCall` returns a text, yet the installed handler resolves to
    // undefined, so the host is never given that result.
    await expect(handler?.(call)).resolves.toBeUndefined();
    expect(calls.handleNativeCall).toHaveBeenCalledWith(call);
  });

  it('opens "/" as a white page when the container names no route', () => {
    const view = render(<VeskApp />);
    expect(view.container.querySelector('[data-page="blank"]')).not.toBeNull();
  });

  it.each(['/customerRank/', '/nope'])('opens nothing for %s', (route) => {
    window.history.replaceState(null, '', `/index.html?route=${encodeURIComponent(route)}&params=%7B%7D`);
    const view = render(<VeskApp />);
    expect(view.container.innerHTML).toBe('');
  });
});

describe('screen adaptation', () => {
  // The widths go 0, 360, 412: 0 leaves the scale open, 360 fixes it, and 412 must change nothing,
  // either by resize or by render.
  it('retries while the window is 0 wide, then fixes the scale at the first width above 0', () => {
    setWindowSize(0, 0);
    const view = render(<VeskApp />);
    view.rerender(<VeskApp />);
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    expect(isScreenReady()).toBe(false);

    setWindowSize(360, 640);
    view.rerender(<VeskApp />);
    expect(screenWidth()).toBe(360);

    setWindowSize(412, 915);
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    view.rerender(<VeskApp />);
    expect(screenWidth()).toBe(360);
  });

  // Covers the resize listener alone, which is installed only when the first render found no
  // width.
  it('picks up the width from a resize when no render follows', () => {
    setWindowSize(0, 0);
    render(<VeskApp />);
    setWindowSize(390, 844);
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    expect(screenWidth()).toBe(390);
    expect(isScreenReady()).toBe(true);
  });
});

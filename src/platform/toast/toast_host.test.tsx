/*
 * Drives the toast store on a fake clock and reads the outcome from the DOM that a mounted
 * `ToastHost` renders. The steps follow the store's defaults, 2300 ms on screen and 250 ms of
 * fading. Entries and timers are module state shared by the tests, so each test ends with a reset.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '../../main_module/widgets/basic_toast';
import { ToastHost } from './toast_host';
import { resetToastsForTests, showToastWidget } from './toast_store';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Must come before the real timers return, since the pending timers belong to the fake clock.
  act(() => resetToastsForTests());
  vi.useRealTimers();
});

function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

const phases = () =>
  [...document.querySelectorAll('[data-toast]')].map((node) => node.getAttribute('data-toast'));

describe('toasts', () => {
  it('keep an earlier toast on screen when a new one comes, each for its own time', () => {
    render(<ToastHost />);
    act(() => showToast('已复制'));
    advance(1000);
    act(() => showToast('网络超时'));
    expect(screen.getByText('已复制')).toBeTruthy();
    expect(screen.getByText('网络超时')).toBeTruthy();

    advance(1300); // the first has stood 2300 ms
    expect(phases()).toEqual(['leaving', 'shown']);
    advance(250);
    expect(screen.queryByText('已复制')).toBeNull();
    expect(phases()).toEqual(['shown']);
    // The second toast came at 1000 ms, so it starts to leave at 3300 and is gone at 3550; this
    // step ends at 3850.
    advance(1050 + 250);
    expect(phases()).toEqual([]);
  });

  it('shows nothing for an empty text', () => {
    const { container } = render(<ToastHost />);
    act(() => showToast(''));
    expect(container.innerHTML).toBe('');
  });

  it('honours a caller duration and an early dismiss', () => {
    render(<ToastHost />);
    act(() => {
      showToastWidget(<span>long</span>, { durationMs: 5000 });
    });
    const handle = showToastWidget(<span>short</span>);
    act(() => handle.dismiss());
    advance(250);
    expect(screen.queryByText('short')).toBeNull();
    // Now 4250 ms after the long toast came: past the default 2300, short of its own 5000.
    advance(4000);
    expect(screen.getByText('long')).toBeTruthy();
  });
});

describe('toast position', () => {
  it('stays where a toast was shown when the window shrinks (the keyboard), and is taken anew next time', () => {
    const height = vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(667);
    render(<ToastHost />);
    const host = () => document.querySelector<HTMLElement>('[aria-live]');
    act(() => showToast('已复制'));
    expect(host()?.style.height).toBe('667px');

    height.mockReturnValue(380);
    act(() => {
      window.dispatchEvent(new Event('resize'));
      showToast('网络超时');
    });
    expect(host()?.style.height).toBe('667px');

    // Both toasts are gone by 2550 ms; rendering with none clears the kept box, so the next toast
    // measures the window again.
    advance(2300 + 250 + 2300);
    expect(host()).toBeNull();
    act(() => showToast('加载失败'));
    expect(host()?.style.height).toBe('380px');
  });
});

/*
 * Runs a ScrollController against a plain object that has only a scroll offset and a set of
 * listeners. The first test follows one offset from the element to a listener, then checks that
 * detaching cuts that path. The second covers calls made with nothing attached, an animation
 * interrupted by a jump, and one that runs to its end on a faked frame clock.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScrollController } from './scroll_controller';

/** Enough of an element for the controller: a scroll offset and scroll listeners. */
function fakeScroller() {
  const listeners = new Set<() => void>();
  return {
    scrollTop: 0,
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
    scroll(top: number) {
      // The offset is stored before the listeners run, because the controller reads `scrollTop`
      // when notified. Assigning `scrollTop` directly notifies nobody here, so `jumpTo(0)` adds
      // nothing to `seen`.
      this.scrollTop = top;
      for (const listener of listeners) listener();
    },
    listeners,
  };
}

describe('ScrollController', () => {
  it('reports offsets of the attached element and forgets it when detached', () => {
    const controller = new ScrollController();
    const element = fakeScroller();
    const seen: number[] = [];
    controller.addListener((offset) => seen.push(offset));
    controller.attach(element as unknown as HTMLElement);
    element.scroll(120);
    controller.jumpTo(0);
    expect(element.scrollTop).toBe(0);
    controller.detach();
    element.scroll(40);
    expect(seen).toEqual([120]);
    expect([controller.hasClients, controller.offset, element.listeners.size]).toEqual([false, 0, 0]);
  });

  it('does nothing without an element, and resolves an animation cut short', async () => {
    const controller = new ScrollController();
    controller.jumpTo(100);
    await expect(controller.animateTo(100, 300)).resolves.toBeUndefined();

    // `animateTo` subtracts a `performance.now()` start from frame timestamps, so both must run on
    // the same fake clock.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    try {
      const element = fakeScroller();
      element.scrollTop = 300;
      controller.attach(element as unknown as HTMLElement);
      const first = controller.animateTo(0, 300);
      vi.advanceTimersByTime(32);
      controller.jumpTo(50);
      await expect(first).resolves.toBeUndefined();
      expect(element.scrollTop).toBe(50);
      const second = controller.animateTo(0, 300);
      // Past the 300 ms duration, progress is capped at 1 and the last step writes 50 + (0 - 50) *
      // 1 = 0.
      vi.advanceTimersByTime(400);
      await second;
      expect(element.scrollTop).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});

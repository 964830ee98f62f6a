/*
 * Drives the after-paint queue with frames played by hand: the stubbed `requestAnimationFrame`
 * only collects callbacks, and a test shifts one out and calls it. What follows the paint still
 * travels through a real message, so the tests wait in real time for it to arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './after_paint';

describe('afterNextPaint', () => {
  let frames: (() => void)[];

  beforeEach(() => {
    // The queue under test is module state, so a test has to play the frames it requested: a batch
    // left waiting would take in the next test's callers without requesting a frame.
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  const nextMessage = () => new Promise<void>((resolve) => setTimeout(resolve, 10));

  it('runs the callers of one frame together, after that frame, and skips the cancelled', async () => {
    const ran: string[] = [];
    afterNextPaint(() => ran.push('a'));
    const cancel = afterNextPaint(() => ran.push('b'));
    afterNextPaint(() => ran.push('c'));
    cancel();
    // The first caller opens the batch and requests the frame, and the other two join it.
    // Cancelling takes nothing out; it only makes b's entry do nothing when the batch runs.
    expect(frames).toHaveLength(1);
    await nextMessage();
    expect(ran).toEqual([]);
    frames.shift()?.();
    // Not inside the frame's own callbacks: only once the paint after them is done.
    expect(ran).toEqual([]);
    await nextMessage();
    expect(ran).toEqual(['a', 'c']);
  });

  it('gives a caller of a later frame its own frame', async () => {
    const ran: string[] = [];
    afterNextPaint(() => ran.push('first'));
    frames.shift()?.();
    // Playing the frame has closed its batch, though the message that runs 'first' is still on its
    // way, so this call requests a frame of its own.
    afterNextPaint(() => ran.push('second'));
    expect(frames).toHaveLength(1);
    await nextMessage();
    expect(ran).toEqual(['first']);
    frames.shift()?.();
    await nextMessage();
    expect(ran).toEqual(['first', 'second']);
  });

  it('runs at once where frames cannot be awaited', () => {
    vi.stubGlobal('requestAnimationFrame', undefined);
    const ran = vi.fn();
    afterNextPaint(ran);
    expect(ran).toHaveBeenCalledOnce();
  });
});

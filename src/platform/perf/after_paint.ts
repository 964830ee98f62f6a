/**
 * Work that must not delay the frame being drawn: run after the next paint, all callers of one frame
 * together, so a list's rows are on screen before what each row may start (pictures, above all).
 */
import { useEffect, useState } from 'react';

let waiting: (() => void)[] | null = null;

function canWait(): boolean {
  return typeof requestAnimationFrame === 'function' && typeof MessageChannel === 'function';
}

/** Runs `callback` after the next frame's paint; returns the function that cancels it. */
export function afterNextPaint(callback: () => void): () => void {
  if (!canWait()) {
    callback();
    return () => undefined;
  }
  let live = true;
  const run = () => {
    if (live) callback();
  };
  if (waiting) {
    waiting.push(run);
  } else {
    const batch = [run];
    waiting = batch;
    requestAnimationFrame(() => {
      // This frame's callbacks run before its paint; one message later the paint is done.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        for (const each of batch) each();
      };
      channel.port2.postMessage(null);
      // Callers from now on wait for the following frame.
      if (waiting === batch) waiting = null;
    });
  }
  return () => {
    live = false;
  };
}

/** False in the first render, true from the first paint after it: a mounted view's late part. */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(() => !canWait());
  useEffect(() => {
    if (painted) return;
    return afterNextPaint(() => setPainted(true));
  }, [painted]);
  return painted;
}

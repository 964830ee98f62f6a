import { act } from '@testing-library/react';
import { afterNextPaint } from '../../src/platform/perf/after_paint';

/** Lets the views rendered so far reach their first paint, and what they start after it. */
export function afterPaint(): Promise<void> {
  return act(() => new Promise<void>((resolve) => afterNextPaint(resolve)));
}

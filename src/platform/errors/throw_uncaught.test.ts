/*
 * Uses fake timers to show that `throwUncaught` returns normally to its caller and that the very
 * same error surfaces from a timer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { throwUncaught } from './throw_uncaught';

afterEach(() => vi.useRealTimers());

describe('throwUncaught', () => {
  it('throws the error itself in a later task, not in the caller', () => {
    vi.useFakeTimers();
    const error = new TypeError('late');
    expect(() => throwUncaught(error)).not.toThrow();
    expect(() => vi.runAllTimers()).toThrow(error);
  });
});

/*
 * Pins which pairs `deepEqual` holds equal, by content or by identity, in a table of cases plus
 * one check of a value against itself.
 */
import { describe, expect, it } from 'vitest';
import { deepEqual } from './deep_equal';

describe('deepEqual', () => {
  // Without fields, two instances differ by identity alone.
  class Controller {}
  const controller = new Controller();
  it.each([
    [{ a: 1, b: [1, 2] }, { a: 1, b: [1, 2] }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [[1, 2], [2, 1], false],
    [new Date(5), new Date(5), true],
    [{ c: controller }, { c: controller }, true],
    [{ c: new Controller() }, { c: new Controller() }, false],
    [10n, 10n, true],
    [Number.NaN, Number.NaN, false],
    [{ parkId: Number.NaN }, { parkId: Number.NaN }, false],
    [new Number(Number.NaN), new Number(Number.NaN), false],
    [0, -0, true],
    [{ v: [new Number(6)] }, { v: [new Number(6)] }, true],
    [new Number(6), new Number(7), false],
    [new Number(6), 6, false],
    [{}, new Number(0), false],
  ])('case %#', (a, b, expected) => {
    expect(deepEqual(a, b)).toBe(expected);
  });

  it('holds a value holding NaN equal to itself', () => {
    const state = { parkId: Number.NaN };
    // The same reference passes at the first `===`, before the NaN inside is compared; two
    // separate records holding NaN are unequal.
    expect(deepEqual(state, state)).toBe(true);
  });
});

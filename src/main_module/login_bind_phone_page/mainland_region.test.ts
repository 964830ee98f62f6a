/*
 * Tables raw host values for both fields against the expected verdict. A status of 0, as number or
 * bigint, goes on to the code check; 1, '0' and undefined give false whatever the code.
 */
import { describe, expect, it } from 'vitest';
import { mainlandByRegion } from './mainland_region';

describe('mainlandByRegion', () => {
  it.each<[unknown, unknown, boolean]>([
    [0, '7100', false],
    [0, '82', false],
    [0, 810000, false],
    [0, '5', true],
    [0, 'ab12', true],
    [0, '110105', true],
    [0, undefined, true],
    [0, { code: '81' }, true],
    [0n, '81', false],
    [1, '11', false],
    ['0', '11', false],
    [undefined, '11', false],
  ])('areaStat %o and adcode %o: mainland %s', (areaStat, adcode, mainland) => {
    expect(mainlandByRegion(areaStat, adcode)).toBe(mainland);
  });
});

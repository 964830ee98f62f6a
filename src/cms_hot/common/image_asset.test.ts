/*
 * Checks which activity types have a badge, which have none, and that no two badges share a
 * picture.
 */
import { describe, expect, it } from 'vitest';
import {
  getSvgInfoByActivityType,
  image_svg_Brand,
  image_svg_Clearance,
  image_svg_Double,
  image_svg_FirstPublish,
  image_svg_Spring,
  image_svg_Update,
} from './image_asset';

describe('getSvgInfoByActivityType', () => {
  it.each([
    [1, image_svg_Double],
    [2, image_svg_FirstPublish],
    [3, image_svg_Update],
    [4, image_svg_Brand],
    [5, image_svg_Clearance],
    [7, image_svg_Spring],
  ])('type %d has its badge', (type, asset) => {
    expect(getSvgInfoByActivityType(type)).toEqual({ assetPath: asset });
  });

  it.each([0, 6, 8, -1, 1.5, Number.NaN])('type %d has none', (type) => {
    expect(getSvgInfoByActivityType(type)).toBeUndefined();
  });

  it('gives six different pictures', () => {
    // The table test compares against the same constants the code uses, so two constants importing
    // one file would pass there and fail only here.
    const paths = [1, 2, 3, 4, 5, 7].map((type) => getSvgInfoByActivityType(type)?.assetPath);
    expect(new Set(paths).size).toBe(6);
  });
});

/*
 * Pins two small calculations of the goods zone: whether its count-down includes days, and how
 * wide a title tag is drawn, given the size written in its picture URL.
 */
import { describe, expect, it } from 'vitest';
import { showsDays } from './new_user_exhibition_page';

describe('the zone count-down', () => {
  it.each([
    [86_400_001, true],
    [86_400_000, false],
    [0, false],
    [-5, false],
  ])('%d ms left shows days: %s', (left, days) => {
    // Both times are offset by 1,000,000, so only their difference can decide the result.
    expect(showsDays(1_000_000 + left, 1_000_000)).toBe(days);
  });
});

describe('title tags', () => {
  // A size suffix is scaled to 16 high: 60 / 20 × 16 = 48. With no suffix, or with a height of 0
  // to divide by, the tag falls back to 16 wide.
  it.each([
    ['vesk/tag/hot.png___size60x20', 48],
    ['vesk/tag/new.png', 16],
    ['vesk/tag/bad.png___size60x0', 16],
  ])('%s is drawn %d wide at 16 high', async (url, width) => {
    const { tagWidth } = await import('./goods_widget/goods_widget');
    expect(tagWidth(url)).toBeCloseTo(width);
  });
});

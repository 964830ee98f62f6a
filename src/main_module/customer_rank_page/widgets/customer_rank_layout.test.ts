/*
 * Checks the time strip's arithmetic without a DOM: how wide a tab is for a given number of types,
 * and how far the strip scrolls after a tap. The offset cases share two strips, one that overflows
 * and one that fits exactly, and vary the tapped index, the chip and the room to scroll.
 */
import { describe, expect, it } from 'vitest';
import {
  CUSTOMER_RANK_CUSTOM_CHIP_WIDTH,
  customerRankCenterItemOffset,
  customerRankTimeTabWidth,
} from './customer_rank_layout';

describe('customerRankTimeTabWidth', () => {
  // Up to four tabs share 375, so 4 give 93.75; from five on the width stays at 75. Zero takes 75
  // as well, since dividing by it would give an infinite width.
  it.each([
    [1, 375],
    [2, 187.5],
    [3, 125],
    [4, 93.75],
    [5, 75],
    [6, 75],
    [9, 75],
    [0, 75],
  ])('%i types → %d', (count, width) => {
    expect(customerRankTimeTabWidth(count)).toBe(width);
  });
});

describe('customerRankCenterItemOffset', () => {
  const chipWidth = CUSTOMER_RANK_CUSTOM_CHIP_WIDTH;
  // Six 75-wide tabs with the custom chip last: 5 × 75 + 121 = 496 on a 375-wide strip.
  const six = { tabWidth: 75, chipWidth, visibleWidth: 375, maxScrollExtent: 121 };
  // Three 125-wide tabs fill the strip exactly: nothing to scroll.
  const three = { tabWidth: 125, chipWidth, visibleWidth: 375, maxScrollExtent: 0 };

  // A plain tab counts the one after it: index 4 needs 5 × 75 + 75 = 450, which is 75 too many,
  // cut to 40 when that is all the room. The chip counts only itself and ignores the limit: 5 × 75
  // + 121 − 375 = 121. As third of three it gives 250 + 121 − 375 = −4, raised to 0.
  it.each([
    ['index 2 of six fits (3 × 75 + 75 = 300)', { ...six, index: 2, custom: false }, 0],
    ['index 3 of six ends exactly at the edge', { ...six, index: 3, custom: false }, 0],
    ['index 4 of six brings the next tab in', { ...six, index: 4, custom: false }, 75],
    ['index 4 of six with less room to scroll', { ...six, index: 4, custom: false, maxScrollExtent: 40 }, 40],
    [
      'index 5 of six stops at the largest offset',
      { ...six, index: 5, custom: false, maxScrollExtent: 75 },
      75,
    ],
    ['the custom chip of six ends at the right edge', { ...six, index: 5, custom: true }, 121],
    [
      'the custom chip is not capped by the offset known before it widened',
      { ...six, index: 5, custom: true, maxScrollExtent: 75 },
      121,
    ],
    ['index 2 of three does not scroll', { ...three, index: 2, custom: false }, 0],
    ['the custom chip as third of three stays at the start', { ...three, index: 2, custom: true }, 0],
    ['index 0 of three', { ...three, index: 0, custom: false }, 0],
  ])('%s', (_name, input, offset) => {
    expect(customerRankCenterItemOffset(input)).toBe(offset);
  });

  it('works in any unit the caller scales to', () => {
    const scale = 414 / 375;
    const offset = customerRankCenterItemOffset({
      index: 5,
      custom: true,
      tabWidth: 75 * scale,
      chipWidth: chipWidth * scale,
      visibleWidth: 414,
      maxScrollExtent: 121 * scale,
    });
    // Scaling by 414 / 375 leaves rounding errors in the products, so the result is compared
    // approximately.
    expect(offset).toBeCloseTo(121 * scale);
  });
});

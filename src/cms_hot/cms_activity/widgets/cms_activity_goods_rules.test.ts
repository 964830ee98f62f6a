/*
 * Checks the goods card's pure rules through tables of inputs and expected results. Money amounts
 * go in as fen and come out as text, while stock and status together decide stamp, sold-out flag
 * and tone. The rows sit close to the borders where a result changes.
 */
import { describe, expect, it } from 'vitest';
import { earnFigure, goodsTone, isSoldOut, showsSoldOutStamp, yuanText } from './cms_activity_goods_rules';

describe('goods card rules', () => {
  // 999_999 is one fen below the change of unit. 1_239_999 divided by 10_000 is cut to 123 and
  // reads 1.23, not 1.24; 1_009_999 is cut to 100 and reads 1.
  it.each([
    [0, '0', ''],
    [999_999, '9999.99', ''],
    [1_000_000, '1', '万'],
    [1_234_567, '1.23', '万'],
    [1_239_999, '1.23', '万'],
    [1_500_000, '1.5', '万'],
    [1_009_999, '1', '万'],
  ])('earns up to %d fen as %s%s', (sum, figure, unit) => {
    expect(earnFigure({ pitemCommission: sum })).toEqual({ figure, unit });
  });

  it('adds the four commissions, absent ones as 0', () => {
    expect(
      earnFigure({
        pitemCommission: 400_000,
        pitemCommissionMore: 300_000,
        addPItemCommissionDoubled: 200_000,
        sprintReward: 100_000,
      }),
    ).toEqual({ figure: '1', unit: '万' });
    expect(earnFigure(undefined)).toEqual({ figure: '0', unit: '' });
  });

  it.each([
    [1990, '19.9'],
    [2000, '20'],
    [5, '0.05'],
    [12345, '123.45'],
  ])('shows %d fen as %s', (fen, text) => {
    expect(yuanText(fen)).toBe(text);
  });

  // Stamp and sold-out part ways at stock -1 and at absent stock: both are sold out, yet only 0 is
  // stamped.
  it.each([
    ['stock 0', { pitemStock: 0 }, 3, true, true, 'grey'],
    ['stock -1', { pitemStock: -1 }, 3, false, true, 'grey'],
    ['no stock', {}, 1, false, true, 'grey'],
    ['stock 1, status 3', { pitemStock: 1 }, 3, false, false, 'green'],
    ['stock 1, status 4', { pitemStock: 1 }, 4, false, false, 'green'],
    ['stock 1, status 1', { pitemStock: 1 }, 1, false, false, 'red'],
    ['stock 1, status 2', { pitemStock: 1 }, 2, false, false, 'red'],
  ])('%s: stamp %s, sold out %s, tone %s', (_, goods, status, stamp, soldOut, tone) => {
    expect(showsSoldOutStamp(goods)).toBe(stamp);
    expect(isSoldOut(goods)).toBe(soldOut);
    expect(goodsTone(goods, status)).toBe(tone);
  });

  it('greys a slot without goods and stamps nothing', () => {
    expect(goodsTone(undefined, 1)).toBe('grey');
    expect(showsSoldOutStamp(undefined)).toBe(false);
  });
});

/*
 * Checks the exhibition time text for both wordings and for missing times.
 */
import { describe, expect, it } from 'vitest';
import { exhibitionExpirationText } from './exhibition_expiration';

// The tests run at UTC+8 (Asia/Shanghai).
const at = (iso: string) => new Date(iso).getTime();

describe('exhibition time text', () => {
  // Hours are cut, not rounded: 23:59 stays "23时". A missing time counts as 0, and the epoch falls
  // on 1 January at 08:00 in UTC+8, hence "1月1日 8时".
  it.each([
    [
      'the end once selling',
      { hasSale: true, exhibitionEndTime: at('2026-03-05T09:30:00+08:00') },
      '3月5日 9时结束',
    ],
    [
      'no minutes at 23:59',
      { hasSale: true, exhibitionEndTime: at('2026-12-31T23:59:00+08:00') },
      '12月31日 23时结束',
    ],
    [
      'the start before selling',
      { hasSale: false, exhibitionStartTime: at('2026-11-20T10:00:00+08:00') },
      '11月20日 10时开始',
    ],
    ['an absent time as the epoch', {}, '1月1日 8时开始'],
    ['an absent end as the epoch', { hasSale: true }, '1月1日 8时结束'],
  ])('%s', (_name, item, text) => {
    expect(exhibitionExpirationText(item)).toBe(text);
  });
});

/*
 * Checks how labelProps turns a label's colour texts into ARGB numbers. Six digits get full alpha,
 * so #FF0000 becomes 0xffff0000, while eight digits carry their own. Wrong lengths and non-hex
 * letters take the fallback.
 */
import { describe, expect, it } from 'vitest';
import { labelProps } from './label_widget';

describe('label chip colours', () => {
  it.each([
    ['#FF0000', 0xffff0000],
    ['abc', 0xfffd3d04],
    ['#12345', 0xfffd3d04],
    ['GGGGGG', 0xfffd3d04],
    ['80FF0000', 0x80ff0000],
    [undefined, 0xfffd3d04],
  ])('text colour %s draws %d', (textColor, argb) => {
    expect(labelProps({ labelName: 'a', textColor }).textColor).toBe(argb);
  });

  // An unreadable background becomes fully transparent, not the red used for text and border; an
  // absent one stays undefined.
  it.each([
    ['GGGGGG', 0x00000000],
    ['#1AFF4D18', 0x1aff4d18],
    [undefined, undefined],
  ])('background %s fills %s', (bgColor, fill) => {
    expect(labelProps({ labelName: 'a', bgColor }).backgroundColor).toBe(fill);
  });

  it('a border only where one is given; an empty name keeps the text empty', () => {
    expect(labelProps({ labelName: 'a' }).borderColor).toBeUndefined();
    expect(labelProps({ labelName: 'a', borderColor: 'zz' }).borderColor).toBe(0xfffd3d04);
    expect(labelProps({ labelImg: 'x.png' })).toMatchObject({ text: '', imageUrl: 'x.png' });
  });
});

/*
 * Checks the size worked out from a picture's path and query, the bytes of the PNG drawn at a
 * given size, and that the colour follows from the path.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { pictureColour, picturePng, pictureSize } from './pictures';

describe('pictureSize', () => {
  // One asked side scales the other by the size in the name: 300 wide from 750x1000 gives 300 *
  // 1000 / 750 = 400 high. Of two sizes in a name the last counts.
  it.each([
    ['/a.jpg', 'x-oss-process=image/resize,w_84/format,webp', 84, 84],
    ['/a___size750x1000.jpg', 'x-oss-process=image/resize,w_300/format,webp', 300, 400],
    ['/a___size750x1000.jpg', 'x-oss-process=image/resize,h_200/format,webp', 150, 200],
    ['/a___size10x10_b___size400x200.png', '', 400, 200],
    ['/a.jpg', 'x-oss-process=image/format,webp', 200, 200],
    ['/v.mp4', 'x-oss-process=video/snapshot,t_1000,f_jpg,m_fast,ar_auto', 200, 113],
    ['/a.jpg', 'x-oss-process=image/resize,w_99999', 2048, 2048],
    ['/a.jpg', 'x-oss-process=image/resize,w_0/format,webp', 200, 200],
  ])('%s?%s is %i × %i', (path, query, width, height) => {
    expect(pictureSize(path, new URLSearchParams(query))).toEqual({ width, height });
  });
});

describe('picturePng', () => {
  it('writes a PNG of that size with a row per line and the colour in its palette', () => {
    const png = picturePng(13, 5, [10, 20, 30]);
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([13, 5]);
    const idatAt = png.indexOf('IDAT');
    // A PNG chunk is its length, its type, then its data, so the length stands four bytes before
    // `IDAT`.
    const rows = inflateSync(png.subarray(idatAt + 4, idatAt + 4 + png.readUInt32BE(idatAt - 4)));
    // Each line is a filter byte plus 13 pixels at one bit each, which fill 2 bytes.
    expect(rows.length).toBe(5 * (1 + 2));
    expect([...png.subarray(png.indexOf('PLTE') + 4, png.indexOf('PLTE') + 7)]).toEqual([10, 20, 30]);
  });

  it('gives each path a colour of its own', () => {
    expect(pictureColour('/a.jpg')).not.toEqual(pictureColour('/b.jpg'));
    expect(pictureColour('/a.jpg')).toEqual(pictureColour('/a.jpg'));
  });
});

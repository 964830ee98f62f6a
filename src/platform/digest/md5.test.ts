/*
 * Pins `md5` to lowercase hex digests in three ways: fixed published vectors, js-md5 at lengths
 * next to the block edges, and js-md5 on random text.
 */
import fc from 'fast-check';
import { md5 as reference } from 'js-md5';
import { describe, expect, it } from 'vitest';
import { md5 } from './md5';

describe('md5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    [
      '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
      '57edf4a22be3c955ac49da2e2107b67a',
    ],
  ])('RFC 1321: %j', (text, digest) => {
    expect(md5(text)).toBe(digest);
  });

  // Lengths around the 56-byte padding boundary and the 64-byte block, and multi-byte characters.
  it.each([55, 56, 57, 63, 64, 65, 119, 120, 128])('%i bytes as the reference digest has them', (length) => {
    // One `x` is one UTF-8 byte, so `length` is the byte count. 55 bytes plus the marker and the
    // 8-byte length fill one block of 64; 56 bytes need a second.
    const text = 'x'.repeat(length);
    expect(md5(text)).toBe(reference(text));
  });

  it('digests the UTF-8 bytes of any text as the reference does', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 300 }), (text) => {
        expect(md5(text)).toBe(reference(text));
      }),
    );
  });
});

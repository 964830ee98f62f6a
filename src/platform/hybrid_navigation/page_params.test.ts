/*
 * Pins which values each parameter reader accepts, how integers are cut and kept exact, and what
 * comes back for an absent key or a value of the wrong kind. Cases about numbers written with a
 * fraction or exponent go through decodeJsonText, because the readers recognise the decoder's own
 * form of them.
 */
import { describe, expect, it } from 'vitest';
import { decodeJsonText } from '../json/json_decoder';
import { readBool, readInt, readNumber, readText } from './page_params';

describe('readInt', () => {
  // Fractions are cut toward zero, so -3.5 gives -3. A bigint within the safe range, like 12n,
  // becomes a number; 9007199254740993n lies beyond it and stays a bigint, keeping its last digit.
  it.each([
    [{ cuserId: 42 }, 42],
    [{ cuserId: 42.9 }, 42],
    [{ cuserId: -3.5 }, -3],
    [{ cuserId: 9007199254740993n }, 9007199254740993n],
    [{ cuserId: 12n }, 12],
    [decodeJsonText('{"cuserId":7.0}') as Record<string, unknown>, 7], // written with a fraction by the host
    [{ cuserId: '42' }, undefined], // a text only where the route allows one
    [{ cuserId: null }, undefined],
    [{ cuserId: Number.NaN }, undefined],
    [{ cuserId: true }, undefined],
    [{}, undefined],
  ])('%o → %o', (params, expected) => {
    expect(readInt(params, 'cuserId')).toEqual(expected);
  });

  // '-0' gives plain 0, as BigInt has no negative zero.
  it.each([
    ['123', 123],
    [123, 123],
    [' 123 ', 123],
    ['+7', 7],
    ['-0', 0],
    ['9007199254740993', 9007199254740993n],
    ['12a', undefined],
    ['1.5', undefined],
    ['', undefined],
    [[123], undefined],
  ])('pitemId %o, allowed as a text of digits → %o', (pitemId, expected) => {
    expect(readInt({ pitemId }, 'pitemId', { digitText: true })).toEqual(expected);
  });
});

describe('readNumber, readBool, readText', () => {
  it('keep the value of the right kind and fall back to the absent value otherwise', () => {
    const params = { exhibitionId: 7.5, isBindPhone: true, loginType: '2', phone: 138, flag: 'true' };
    expect(readNumber(params, 'exhibitionId')).toBe(7.5);
    expect(readNumber(decodeJsonText('{"id":1e3}') as Record<string, unknown>, 'id')).toBe(1000);
    expect(readNumber(params, 'missing')).toBeUndefined();
    expect(readNumber({ exhibitionId: '7' }, 'exhibitionId')).toBeUndefined();
    expect(readBool(params, 'isBindPhone')).toBe(true);
    // The text 'true' is not a boolean, so it reads like an absent key.
    expect(readBool(params, 'flag')).toBe(false);
    expect(readBool({}, 'isBindPhone')).toBe(false);
    expect(readText(params, 'loginType', '0')).toBe('2');
    expect(readText({}, 'loginType', '0')).toBe('0');
    expect(readText(params, 'phone')).toBe('');
  });
});

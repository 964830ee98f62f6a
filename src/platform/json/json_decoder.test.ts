/*
 * Checks that decoding keeps exact integers and written fractions apart from plain numbers, and
 * that the `JSON.parse` path and the exact path otherwise agree. Tables pin single tokens, a round
 * trip goes through `stringifyJson`, and a property test compares random JSON with `JSON.parse`
 * after `blur` has removed the intended differences. The nesting and malformed-text cases expect a
 * `SyntaxError` from either path.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeJsonText, isWrittenWithFraction, MAX_JSON_DEPTH } from './json_decoder';
import { stringifyJson } from './json_writer';

/** What `JSON.parse` would give: boxed numbers and bigints as plain numbers. */
function blur(value: unknown): unknown {
  if (typeof value === 'bigint') return Number(value);
  // Must come before the object branch: a boxed number has no own entries and would turn into `{}`
  // there.
  if (value instanceof Number) return value.valueOf();
  if (Array.isArray(value)) return value.map(blur);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, blur(item)]));
  }
  return value;
}

describe('decodeJsonText', () => {
  it.each([
    ['12', 'number', 12],
    ['6.5', 'number', 6.5],
    ['-0.25e-3', 'number', -0.00025],
    ['9007199254740991', 'number', 9007199254740991],
    ['6.0', 'fraction', 6],
    ['6.000', 'fraction', 6],
    ['1e3', 'fraction', 1000],
    ['1.5E1', 'fraction', 15],
    ['2.9999999999999999', 'fraction', 3],
    ['9007199254740993', 'bigint', 9007199254740993n],
    ['-9007199254740993', 'bigint', -9007199254740993n],
  ])('reads %s inside a payload as a %s', (token, kind, expected) => {
    // Puts the token after a colon, after a comma, after a bracket and a space, and alone, because
    // the decoder's pattern looks at what precedes a number and has a separate test for one at the
    // top.
    for (const text of [`{"v":${token}}`, `[1,${token}]`, `[ ${token} ]`, token]) {
      const decoded = decodeJsonText(text);
      // The token is the last array element or the `v` property; a bare number has no `v`, so the
      // decoded value itself is taken.
      const value = Array.isArray(decoded)
        ? decoded[decoded.length - 1]
        : ((decoded as { v?: unknown }).v ?? decoded);
      if (kind === 'fraction') {
        expect(isWrittenWithFraction(value), text).toBe(true);
        expect(Number(value)).toBe(expected);
      } else {
        expect(value, text).toStrictEqual(expected);
      }
    }
  });

  it('writes exact integers and fractions back as they were written', () => {
    const text = '{"id":9007199254740993,"componentType":6.0,"rate":0.5,"n":3,"big":[-12345678901234567890]}';
    expect(stringifyJson(decodeJsonText(text))).toBe(text);
  });

  it('leaves numbers inside strings alone and keeps the last of repeated keys', () => {
    // `,1.0` inside the note matches the decoder's pattern, yet the string must come back
    // untouched. The repeated `v` has two different values, so keeping the first would show.
    const text = '{"note":"a,1.0 and [9007199254740993","note2":"\\"x\\":6.0","v":1.0,"v":2}';
    expect(decodeJsonText(text)).toStrictEqual({
      note: 'a,1.0 and [9007199254740993',
      note2: '"x":6.0',
      v: 2,
    });
  });

  it('stores a "__proto__" key as data on both paths', () => {
    // The plain `1` goes through `JSON.parse`, while `1.0` forces the exact decoder.
    for (const text of ['{"__proto__":{"polluted":1}}', '{"__proto__":{"polluted":1.0}}']) {
      const decoded = decodeJsonText(text) as Record<string, unknown>;
      expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
      expect(Object.hasOwn(decoded, '__proto__')).toBe(true);
    }
  });

  it('agrees with JSON.parse up to the kept distinctions', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // The expected value is parsed from the same text instead of being `value` itself, since
        // `JSON.stringify` writes -0 as `0`.
        const text = JSON.stringify(value);
        expect(blur(decodeJsonText(text))).toStrictEqual(JSON.parse(text));
      }),
    );
  });

  describe('fast path', () => {
    afterEach(() => vi.restoreAllMocks());

    it.each(['9.9', '0.05', '1.09', '0.30000000000000004', '12.5', '-3', '900719925474099'])(
      'takes JSON.parse for an ordinary number like %s',
      (token) => {
        const parse = vi.spyOn(JSON, 'parse');
        // The number-like text in `a` follows a quote, not the colon directly, so it does not
        // trigger the exact path.
        expect(decodeJsonText(`{"a":"6.0 1e3","v":[${token}]}`)).toStrictEqual({
          a: '6.0 1e3',
          v: [Number(token)],
        });
        expect(parse).toHaveBeenCalledTimes(1);
      },
    );
  });

  it.each([
    ['plain numbers (the fast path)', '1'],
    ['an exponent (the exact path)', '1e5'],
    ['a big integer (the exact path)', '9007199254740993'],
  ])('reads nesting up to the bound and fails past it the same way, with %s', (_name, inner) => {
    const nested = (depth: number) => `${'['.repeat(depth)}${inner}${']'.repeat(depth)}`;
    expect(() => decodeJsonText(nested(MAX_JSON_DEPTH))).not.toThrow();
    // Depth 513 is refused before either decoder is chosen, hence the same error for all three
    // rows.
    expect(() => decodeJsonText(nested(MAX_JSON_DEPTH + 1))).toThrow(SyntaxError);
    expect(() => decodeJsonText(nested(4000))).toThrow(SyntaxError);
    // Brackets inside strings are text, not nesting.
    expect(decodeJsonText(`["\\"${'['.repeat(MAX_JSON_DEPTH * 2)}"]`)).toHaveLength(1);
  });

  it('fails on malformed text', () => {
    expect(() => decodeJsonText('{"a":')).toThrow(SyntaxError);
    expect(() => decodeJsonText('{"a":1.0,')).toThrow(SyntaxError);
  });
});

/**
 * Lossless JSON decoding. What `JSON.parse` would blur is kept apart:
 *
 * - an integer literal outside the safe range (beyond ±(2^53 − 1)) becomes a `bigint`, exact;
 * - a number written with a fraction or an exponent whose value is integral (`6.0`, `1e3`, `1.5e1`)
 *   becomes a frozen boxed `Number` (`new Number(6)`): `typeof` is "object", so an integer reader
 *   rejects it, while a double reader takes its `valueOf()`. Boxed numbers and bigints survive a
 *   structured clone unchanged, so decoded values cross to and from workers as they are;
 * - every other number (`12`, `6.5`, `-0.25e-3`) is a plain `number`.
 *
 * Objects keep document order; a repeated key keeps its last value, as with `JSON.parse`.
 */
import { parse as parseLossless } from 'lossless-json';

/**
 * Texts that may hold such numbers: a value (after `:`, `,` or `[`) with 16 or more integer digits;
 * with 14 or 15 and a fraction; with a fraction of zeros only, or one starting with three of 0 and
 * 9 (where a long fraction can round away); or with an exponent. Ordinary doubles
 * (`0.30000000000000004`, `0.05`, `9.9`) stay on the fast path. A match inside a string only costs the
 * slower path, which decides each number exactly; a text without a match decodes the same through
 * `JSON.parse`. Measured at about a third of `JSON.parse`'s time.
 */
const SPECIAL_NUMBER = /[:,[][\s-]*\d(?:\d{15}|\d{13,14}\.|\d*\.(?:0+(?!\d)|[09]{3})|\d*(?:\.\d+)?[eE])/;
const NUMBER_AT_TOP = /^\s*-?\d/;

/**
 * Deeper arrays and objects than this fail as malformed text, whichever decoder the text would take:
 * the lossless one recurses and would overflow the stack far below what `JSON.parse` reads. Real
 * replies and host messages nest a few levels.
 */
export const MAX_JSON_DEPTH = 512;

/** True when arrays and objects nest deeper than `limit` outside strings. */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (inString) {
      if (code === 0x5c) i++;
      else if (code === 0x22) inString = false;
    } else if (code === 0x22) {
      inString = true;
    } else if (code === 0x5b || code === 0x7b) {
      depth++;
      if (depth > limit) return true;
    } else if (code === 0x5d || code === 0x7d) {
      depth--;
    }
  }
  return false;
}

function needsExactDecoding(text: string): boolean {
  return SPECIAL_NUMBER.test(text) || NUMBER_AT_TOP.test(text);
}

/**
 * The text's value when `JSON.parse` reads it exactly as `decodeJsonText` does; undefined when only the
 * exact decoder can (or refuses it as too deep). For code that must not carry the exact decoder's size.
 */
export function plainJsonValue(text: string): { readonly value: unknown } | undefined {
  if (nestsDeeperThan(text, MAX_JSON_DEPTH) || needsExactDecoding(text)) return undefined;
  return { value: JSON.parse(text) };
}

export function decodeJsonText(text: string): unknown {
  if (nestsDeeperThan(text, MAX_JSON_DEPTH)) {
    throw new SyntaxError(`JSON nested deeper than ${MAX_JSON_DEPTH} levels`);
  }
  if (!needsExactDecoding(text)) return JSON.parse(text);
  return parseLossless(text, null, { parseNumber, onDuplicateKey: ({ newValue }) => newValue });
}

function parseNumber(token: string): unknown {
  const value = Number(token);
  if (/[.eE]/.test(token)) return Number.isInteger(value) ? Object.freeze(new Number(value)) : value;
  return Number.isSafeInteger(value) ? value : BigInt(token);
}

/** True for a decoded integral number that was written with a fraction or an exponent. */
export function isWrittenWithFraction(value: unknown): value is number {
  return value instanceof Number;
}

/**
 * Typed reads of a page's route parameters. The map arrives from the host as decoded JSON, so every
 * value is checked here; a value of another kind reads like an absent key, and the page goes on with
 * its absent value instead of failing on a bad link.
 */

import { isWrittenWithFraction } from '../json/json_decoder';

export type PageParams = Readonly<Record<string, unknown>>;

/** Integers stay exact: a `number` where safe, a `bigint` beyond. */
export type JsonInt = number | bigint;

const DIGIT_TEXT = /^[+-]?\d+$/;

function intFromBigInt(value: bigint): JsonInt {
  const safe = BigInt(Number.MAX_SAFE_INTEGER);
  return value >= -safe && value <= safe ? Number(value) : value;
}

function intFromNumber(value: number): JsonInt | undefined {
  if (!Number.isFinite(value)) return undefined;
  // `+ 0` turns -0 into 0.
  return Math.trunc(value) + 0;
}

/**
 * An integer parameter: a number is taken as an integer (a fraction is cut off). With `digitText`,
 * a text of digits (optionally signed, surrounding blanks ignored) is parsed as well.
 */
export function readInt(
  params: PageParams,
  key: string,
  options: { readonly digitText?: boolean } = {},
): JsonInt | undefined {
  const value = params[key];
  if (typeof value === 'number') return intFromNumber(value);
  if (isWrittenWithFraction(value)) return intFromNumber(value.valueOf());
  if (typeof value === 'bigint') return intFromBigInt(value);
  if (options.digitText && typeof value === 'string') {
    const text = value.trim();
    return DIGIT_TEXT.test(text) ? intFromBigInt(BigInt(text)) : undefined;
  }
  return undefined;
}

/** A number parameter, kept as it came (not cut to an integer). */
export function readNumber(params: PageParams, key: string): JsonInt | undefined {
  const value = params[key];
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (isWrittenWithFraction(value)) return value.valueOf();
  if (typeof value === 'bigint') return intFromBigInt(value);
  return undefined;
}

export function readBool(params: PageParams, key: string, absent = false): boolean {
  const value = params[key];
  return typeof value === 'boolean' ? value : absent;
}

export function readText(params: PageParams, key: string, absent = ''): string {
  const value = params[key];
  return typeof value === 'string' ? value : absent;
}

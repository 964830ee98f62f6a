/**
 * The category route's two parameters. Numbers by contract: a number is cut to an integer; any
 * other kind of value reads as absent.
 */
import { isWrittenWithFraction } from '../../platform/json/json_decoder';
import type { Int } from '../../platform/records/record';

export type CategoryPageParams = Readonly<Record<string, unknown>>;

function readInteger(params: CategoryPageParams, key: string): Int | null {
  const value = params[key];
  if (typeof value === 'bigint') return value;
  const number = isWrittenWithFraction(value) ? value.valueOf() : value;
  if (typeof number !== 'number' || !Number.isFinite(number)) return null;
  // `+ 0` turns -0 into 0.
  return Math.trunc(number) + 0;
}

/** 1: the page is a tab of a host screen and draws no back arrow. */
export function isTabPage(params: CategoryPageParams): boolean {
  return readInteger(params, 'isTab') === 1;
}

export function defaultCategoryIdOf(params: CategoryPageParams): Int | null {
  return readInteger(params, 'defaultCategoryId');
}

/**
 * The category route's two parameters. Numbers by contract: a number is cut to an integer; any
 * other kind of value reads as absent.
 */
import { type PageParams, readInt } from '../../platform/hybrid_navigation/page_params';
import type { Int } from '../../platform/records/record';

export type CategoryPageParams = PageParams;

function readInteger(params: CategoryPageParams, key: string): Int | null {
  return readInt(params, key) ?? null;
}

/** 1: the page is a tab of a host screen and draws no back arrow. */
export function isTabPage(params: CategoryPageParams): boolean {
  return readInteger(params, 'isTab') === 1;
}

export function defaultCategoryIdOf(params: CategoryPageParams): Int | null {
  return readInteger(params, 'defaultCategoryId');
}

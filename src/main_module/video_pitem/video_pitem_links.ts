/** Where the library's links lead: the H5 order list by build environment, the home tab, a product. */
import type { Int } from '../../platform/records/record';
import { buildNativeRoute } from '../common/utils';
import { getBuildEnv } from '../native_api/native_api';

/** The H5 site's origin, a build setting. */
export const VIDEO_ORDER_H5_BASE: string = import.meta.env.VITE_VIDEO_ORDER_H5_BASE ?? '';

const SEGMENTS: Readonly<Record<string, string>> = { daily: 'daily', gray: 'gray', online: 'marlo-h5' };

/** The environment's path segment; an unknown or empty one is the production site's. */
export function orderListSegment(buildEnv: string): string {
  return Object.hasOwn(SEGMENTS, buildEnv) ? (SEGMENTS[buildEnv] as string) : 'marlo-h5';
}

export async function _getOrderListRoute(): Promise<string> {
  const segment = orderListSegment(await getBuildEnv());
  return `${VIDEO_ORDER_H5_BASE}/activity/${segment}/videoOrder/index.html#/pg_order/orderList?scene=marloPelrin&range=2`;
}

export function homeTabRoute(): string {
  return buildNativeRoute('/main/module', 'tabSelect', { identifier: 'Home' });
}

/** A product without id still opens the page, with the empty text as its id. */
export function goodsDetailRoute(pitemId: Int | undefined): string {
  return buildNativeRoute('/exhibition/module', 'gotoGoodsDetail', { pitemId: pitemId ?? '' });
}

/**
 * What the activity page's first request (the page information, on the activity service's client) is
 * made of, for its repository and for the container's first script, which sends it ahead.
 */
import { type PageParams, readInt } from '../../platform/hybrid_navigation/page_params';
import type { Int } from '../../platform/records/record';

/** The page id: a number cut to an integer; absent for a missing key or a value of another kind. */
export function readCmsActivityPageId(params: PageParams): Int | undefined {
  return readInt(params, 'cmsActivityPageId');
}

export function pageInfoQuery(cmsActivityPageId: Int, subBizType: number): Record<string, unknown> {
  return { cmsActivityPageId, subBizType };
}

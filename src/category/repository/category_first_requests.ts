/**
 * The category page's two opening requests, as its repository sends them and as the container's
 * first script sends them ahead: the shading word and the filter column, each with the host's
 * sub-business code.
 */
export const QUERY_DRAINAGES_PATH = '/searchplatform/search/queryDrainages';
export const CATEGORY_LIST_PATH = '/tunda/categoryFilter/categoryList';

export function drainagesBody(subBizType: number): Record<string, unknown> {
  return { subBizType, typeList: [1] };
}

export function categoryListBody(subBizType: number): Record<string, unknown> {
  return { subBizType };
}

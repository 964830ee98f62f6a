/** The subscribed brands' pages, as the repository asks them and the container's first script asks page 1. */
export const BRAND_SUBSCRIBE_LIST_PATH = '/vesk/reserve/list';
export const BRAND_SUBSCRIBE_PAGE_SIZE = 20;

export function brandListBody(pageNo: number): Record<string, unknown> {
  return { pageNo, pageSize: BRAND_SUBSCRIBE_PAGE_SIZE };
}

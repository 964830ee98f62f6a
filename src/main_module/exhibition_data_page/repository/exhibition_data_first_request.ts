/** The exhibition data list's pages, as the repository asks them and the container's first script asks page 1. */
export const EXHIBITION_DATA_PATH = '/vesk/exhibitionData/list';
export const EXHIBITION_DATA_PAGE_SIZE = 10;

export function exhibitionDataBody(pageNo: number): Record<string, unknown> {
  return { pageNo, pageSize: EXHIBITION_DATA_PAGE_SIZE };
}

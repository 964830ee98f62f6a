/** The exhibition data list. */
import { OpeningStart } from '../../../http_core/prefetched_request';
import { post } from '../../http/http';
import type { HttpResponse } from '../../http/http_response';
import { ExhibitionDataList } from '../models/exhibition_data_list';

import { EXHIBITION_DATA_PATH, exhibitionDataBody } from './exhibition_data_first_request';

export { EXHIBITION_DATA_PAGE_SIZE, EXHIBITION_DATA_PATH } from './exhibition_data_first_request';

const exhibitionStart = new OpeningStart();
const firstPage = exhibitionStart.request(() => ask(1));

/** Sends page 1 while the page's own code still loads, for the page's first load to take over. */
export function prefetchExhibitionDataList(): void {
  firstPage.prefetch();
}

/** A superseded first load that took page 1 over only drops its reply; the request is not cancelled. */
export function getExhibitionDataList(
  pageNo: number,
  cancelToken?: AbortSignal,
): Promise<HttpResponse<ExhibitionDataList>> {
  return pageNo === 1 ? firstPage.take(undefined, () => ask(1, cancelToken)) : ask(pageNo, cancelToken);
}

/** Test support: no prefetch held, no load seen. */
export function resetFirstPagePrefetchForTests(): void {
  exhibitionStart.resetForTests();
}

function ask(pageNo: number, cancelToken?: AbortSignal): Promise<HttpResponse<ExhibitionDataList>> {
  return post(
    ExhibitionDataList,
    EXHIBITION_DATA_PATH,
    exhibitionDataBody(pageNo),
    cancelToken ? { cancelToken } : {},
  );
}

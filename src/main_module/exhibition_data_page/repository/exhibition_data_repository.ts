/** The exhibition data list. */
import { post } from '../../http/http';
import type { HttpResponse } from '../../http/http_response';
import { ExhibitionDataList } from '../models/exhibition_data_list';

export const EXHIBITION_DATA_PATH = '/vesk/exhibitionData/list';
export const EXHIBITION_DATA_PAGE_SIZE = 10;

export function getExhibitionDataList(
  pageNo: number,
  cancelToken?: AbortSignal,
): Promise<HttpResponse<ExhibitionDataList>> {
  return post(
    ExhibitionDataList,
    EXHIBITION_DATA_PATH,
    { pageNo, pageSize: EXHIBITION_DATA_PAGE_SIZE },
    cancelToken ? { cancelToken } : {},
  );
}

/** One page of a goods zone. */
import type { Int } from '../../../platform/records/record';
import { postEntry } from '../../http/http';
import { NewUserExhibitionModel } from '../models/new_user_exhibition_model';

export const NEW_USER_EXHIBITION_PATH = '/plexa/common/pitemList';
/**
 * Must stay the same across the pages of one list, because the page number only has meaning
 * together with it.
 */
export const NEW_USER_EXHIBITION_PAGE_SIZE = 10;

/**
 * The page state counts from 1, so pageNo 3 asks for goods 21 to 30. Nothing is caught here, and
 * callers must also handle undefined.
 */
export function getExhibitionModel(
  exhibitionParkId: Int,
  pageNo: number,
): Promise<NewUserExhibitionModel | undefined> {
  return postEntry(NewUserExhibitionModel, NEW_USER_EXHIBITION_PATH, {
    data: { pageNo, pageSize: NEW_USER_EXHIBITION_PAGE_SIZE, exhibitionParkId, columnType: 0 },
  });
}

/** The shelf editor's brand list of one category and one tab. */
import { freeze } from 'immer';
import type { Int } from '../../platform/records/record';
import { Status } from '../common/widgets/status_widget';
import type { BrandListModel } from '../models/brand_list_model';
import { CATEGORY_PAGE_SIZE } from '../repository/category_repository';

export interface CategoryEditorBrandListState {
  readonly categoryId: Int | null;
  /** The on-shelf tab ("已上架"); false for the off-shelf tab ("已下架"). */
  readonly shelf: boolean;
  readonly brandListModel: BrandListModel;
  readonly pageSize: number;
  /** The last page loaded. */
  readonly pageNo: number;
  /** Unknown until page 1 of the current tab has arrived. */
  readonly hasNext: boolean | null;
  readonly status: Status;
}

export const CategoryEditorBrandListState = Object.freeze({
  initState: (categoryId: Int | null): CategoryEditorBrandListState =>
    freeze(
      {
        categoryId,
        shelf: true,
        brandListModel: { brandList: [] },
        pageSize: CATEGORY_PAGE_SIZE,
        pageNo: 1,
        hasNext: null,
        status: Status.normal,
      },
      true,
    ),
});

/** The empty text of a tab. */
export function editorEmptyText(shelf: boolean): string {
  return `没有已${shelf ? '上' : '下'}架的品牌噢～`;
}

/** The brand park list of one category: its choices and the rows loaded so far. */
import { freeze } from 'immer';
import type { Int } from '../../platform/records/record';
import { Status } from '../common/widgets/status_widget';
import type { BrandListModel } from '../models/brand_list_model';
import type { BrandParkListModel } from '../models/brand_park_list_model';
import type { CategorySaleStatusSortModel } from '../models/category_sale_status_sort_model';
import { CATEGORY_PAGE_SIZE } from '../repository/category_repository';

export interface CategoryFilterParkListState {
  /** The followed-brands list instead of the park list. */
  readonly focus: boolean;
  readonly categoryId: Int | null;
  readonly saleStatus: Int | null;
  readonly sortType: Int | null;
  /** The offered sale statuses and sort choices. */
  readonly model: CategorySaleStatusSortModel;
  readonly packListModel: BrandParkListModel;
  readonly brandListModel: BrandListModel;
  /** The chosen sale status lists brands without a schedule: return-request buttons show. */
  readonly noSchedule: boolean;
  readonly pageSize: number;
  /** The last page loaded. */
  readonly pageNo: number;
  /** Unknown until a page of the current choice has arrived. */
  readonly hasNext: boolean | null;
  readonly status: Status;
}

export const CategoryFilterParkListState = Object.freeze({
  initState: (categoryId: Int | null, focus: boolean): CategoryFilterParkListState =>
    freeze(
      {
        focus,
        categoryId,
        saleStatus: null,
        sortType: null,
        model: { saleStatusList: [], sortInfoList: [] },
        packListModel: { brandParkSList: [] },
        brandListModel: { brandList: [] },
        noSchedule: false,
        pageSize: CATEGORY_PAGE_SIZE,
        pageNo: 1,
        hasNext: null,
        status: Status.normal,
      },
      true,
    ),
});

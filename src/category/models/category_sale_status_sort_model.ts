/** The sale-status and sort choices a category offers. */
import { bool, int, list, nested, type RecordValue, record, text } from '../../platform/records/record';

export const SaleStatusListDto = record('SaleStatusListDto', {
  desc: text(),
  count: int(),
  status: int(),
  /** Brands of this status have no schedule: followed brands may be asked back. */
  noSchedule: bool(),
});
export type SaleStatusListDto = RecordValue<typeof SaleStatusListDto>;

export const SortInfoListDto = record('SortInfoListDto', {
  sortType: int(),
  sortDesc: text(),
});
export type SortInfoListDto = RecordValue<typeof SortInfoListDto>;

export const CategorySaleStatusSortModel = record('CategorySaleStatusSortModel', {
  saleStatusList: list(nested(SaleStatusListDto)),
  sortInfoList: list(nested(SortInfoListDto)),
});
export type CategorySaleStatusSortModel = RecordValue<typeof CategorySaleStatusSortModel>;

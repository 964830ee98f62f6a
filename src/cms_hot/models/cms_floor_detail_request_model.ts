/** The floor-detail request as a record; the wire body is built key by key from it. */
import { bool, int, list, type RecordValue, record } from '../../platform/records/record';

export const CmsFloorDetailRequestModel = record('CmsFloorDetailRequestModel', {
  idList: list(int()),
  subBizType: int(),
  // The record's own JSON form says "greatSale"; the request body says "greatSaleRole".
  greatSaleRole: int().key('greatSale'),
  shopKeeperType: int(),
  userLabels: list(int()),
  pageNo: int(),
  activitySessionIdList: list(int()),
  activityStatus: int(),
  /** Never filled: the body's "isAppend" is the request's own argument. */
  isAppend: bool(),
});
export type CmsFloorDetailRequestModel = RecordValue<typeof CmsFloorDetailRequestModel>;

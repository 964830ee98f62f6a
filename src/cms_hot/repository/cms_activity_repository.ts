/** The activity service's page info and floor details. Nothing here catches: callers decide. */
import { getData, postDataList } from '../http/cms_http';
import { CMSActivityPageModel, CmsFloorVOListDto } from '../models/cms_activity_page_model';
import type { CmsFloorDetailRequestModel } from '../models/cms_floor_detail_request_model';
import { getSubBizType } from '../native_api/native_api';

export async function getActivityPageInfo(
  cmsActivityPageId: number | bigint,
): Promise<CMSActivityPageModel | undefined> {
  const subBizType = await getSubBizType();
  return getData(CMSActivityPageModel, { cmsActivityPageId, subBizType });
}

/**
 * The nine keys always, in this order, absent values as null. Built key by key: the record's own
 * JSON form would say "greatSale" and leave absent keys out.
 */
export function buildFloorDetailBody(
  request: CmsFloorDetailRequestModel,
  isAppend: boolean,
): Record<string, unknown> {
  return {
    idList: request.idList ?? null,
    subBizType: request.subBizType ?? null,
    greatSaleRole: request.greatSaleRole ?? null,
    shopKeeperType: request.shopKeeperType ?? null,
    userLabels: request.userLabels ?? null,
    pageNo: request.pageNo ?? null,
    activitySessionIdList: request.activitySessionIdList ?? null,
    activityStatus: request.activityStatus ?? null,
    isAppend,
  };
}

export function getFloorDetail(
  request: CmsFloorDetailRequestModel,
  isAppend: boolean,
  signal?: AbortSignal,
): Promise<readonly CmsFloorVOListDto[] | undefined> {
  return postDataList(CmsFloorVOListDto, buildFloorDetailBody(request, isAppend), signal);
}

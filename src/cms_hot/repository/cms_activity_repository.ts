/** The activity service's page info and floor details. Nothing here catches: callers decide. */
import { OpeningStart } from '../../http_core/prefetched_request';
import type { PageParams } from '../../platform/hybrid_navigation/page_params';
import type { Int } from '../../platform/records/record';
import { getData, postDataList } from '../http/cms_http';
import { CMSActivityPageModel, CmsFloorVOListDto } from '../models/cms_activity_page_model';
import type { CmsFloorDetailRequestModel } from '../models/cms_floor_detail_request_model';
import { getSubBizType } from '../native_api/native_api';
import { pageInfoQuery, readCmsActivityPageId } from './cms_page_info_request';

export { readCmsActivityPageId } from './cms_page_info_request';

const activityStart = new OpeningStart();
const pageInfo = activityStart.request(askActivityPageInfo);

/**
 * Sends the page info while the page's own code still loads (the container opens on the activity
 * page), for the page's start to take over; the page asks for id 0 when the route has none.
 */
export function prefetchActivityPageInfo(params: PageParams): void {
  pageInfo.prefetch(readCmsActivityPageId(params) ?? 0);
}

export function getActivityPageInfo(cmsActivityPageId: Int): Promise<CMSActivityPageModel | undefined> {
  return pageInfo.take(cmsActivityPageId);
}

/** Test support: no prefetch held, no start seen. */
export function resetActivityPagePrefetchForTests(): void {
  activityStart.resetForTests();
}

async function askActivityPageInfo(cmsActivityPageId: Int): Promise<CMSActivityPageModel | undefined> {
  const subBizType = await getSubBizType();
  return getData(CMSActivityPageModel, pageInfoQuery(cmsActivityPageId, subBizType));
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

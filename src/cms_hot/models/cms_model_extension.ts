import type { CMSActivityPageModel, CmsFloorVOListDto, CmsResourcePoolVO } from './cms_activity_page_model';

const HOT_TIME_LIMIT_COMPONENT = 6;

/** The hot time-limit floor: the first floor whose `componentType` is 6. */
export function extractCmsHotFloorVo(page: CMSActivityPageModel | undefined): CmsFloorVOListDto | undefined {
  return page?.cmsFloorVoList?.find((floor) => floor.componentType === HOT_TIME_LIMIT_COMPONENT);
}

/** The only pool the pages use: the first one of a floor. */
export function firstPool(floor: CmsFloorVOListDto | undefined): CmsResourcePoolVO | undefined {
  return floor?.cmsResourcePoolList?.[0];
}

/** Cart count and share requests, on the shared client with the main envelope ("entry"). */
import { postEntry } from '../http/http';
import { GetCartItemCountModel } from '../models/get_cart_item_count_model';
import { ShareToMomentsModel } from '../models/share_to_moments_model';
import type { SorelShareRequestModel } from '../models/sorel_share_request_model';
import { SorelShareResponseModel } from '../models/sorel_share_response_model';
import { getSubBizType } from '../native_api/native_api';

export const CART_COUNT_PATH = '/cart/cartInfo/getCartItemCount';
export const SOREL_SHARE_PATH = '/kelda/sorel/share';
export const SHARE_TO_MOMENTS_PATH = '/qo-cms/share/shareToMoments';

const MOMENTS_SHARE_TYPE = 99992;

export async function getCartItemCount(): Promise<GetCartItemCountModel | undefined> {
  const subBizType = await getSubBizType();
  return postEntry(GetCartItemCountModel, CART_COUNT_PATH, { subBizType });
}

/** The nine keys always, in the record's order; an absent value goes as null. */
export function buildSorelShareBody(request: SorelShareRequestModel): Record<string, unknown> {
  return {
    refActivityPageId: request.refActivityPageId ?? null,
    activitySessionIdList: request.activitySessionIdList ?? null,
    cmsActivityPageId: request.cmsActivityPageId ?? null,
    sharePosterPic: request.sharePosterPic ?? null,
    shareCardPic: request.shareCardPic ?? null,
    businessType: request.businessType ?? null,
    hasShareItemInfo: request.hasShareItemInfo ?? null,
    hasShareQrcode: request.hasShareQrcode ?? null,
    hasShare: request.hasShare ?? null,
  };
}

export function sorelShare(request: SorelShareRequestModel): Promise<SorelShareResponseModel | undefined> {
  return postEntry(SorelShareResponseModel, SOREL_SHARE_PATH, buildSorelShareBody(request));
}

/** `paramJson` travels as a JSON text, not as a nested object. */
export function shareToMomentsCms(paramJson: string): Promise<ShareToMomentsModel | undefined> {
  return postEntry(ShareToMomentsModel, SHARE_TO_MOMENTS_PATH, { type: MOMENTS_SHARE_TYPE, paramJson });
}

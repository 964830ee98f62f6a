/** The activity pages' registry. A screen's records are added here, one line each, as they land. */
import { SerializerRegistry } from '../../platform/records/serializer_registry';
import { BehaviourInfo } from '../../platform/tracking/behaviour_info';
import {
  CategoryTreeDTO,
  CMSActivityPageModel,
  CmsFloorVOListDto,
  CmsResourceBitListDto,
  CmsResourcePoolVO,
  HotTimeLimitGoodsForOneDTO,
  LabelVO,
  RuleSetConfigListDto,
  TypeDTO,
} from '../models/cms_activity_page_model';
import { CmsFloorDetailRequestModel } from '../models/cms_floor_detail_request_model';
import { GetCartItemCountModel } from '../models/get_cart_item_count_model';
import { ShareToMomentsModel } from '../models/share_to_moments_model';
import { SorelShareRequestModel } from '../models/sorel_share_request_model';
import { MiniProgramDto, SorelShareResponseModel } from '../models/sorel_share_response_model';

/**
 * Lists nested records beside the ones that contain them, from CMSActivityPageModel down to
 * LabelVO, and requests beside answers. The list is given through a function, which leaves the
 * moment of reading it to the registry. The tracking sender is built with this same registry, and
 * BehaviourInfo, which comes from the platform's tracking module, is listed with the pages' own
 * records.
 */
export const serializers = new SerializerRegistry('cms_hot', () => ({
  records: [
    BehaviourInfo,
    CMSActivityPageModel,
    CmsFloorVOListDto,
    CmsResourcePoolVO,
    RuleSetConfigListDto,
    TypeDTO,
    CategoryTreeDTO,
    CmsResourceBitListDto,
    HotTimeLimitGoodsForOneDTO,
    LabelVO,
    CmsFloorDetailRequestModel,
    GetCartItemCountModel,
    SorelShareRequestModel,
    SorelShareResponseModel,
    MiniProgramDto,
    ShareToMomentsModel,
  ],
}));

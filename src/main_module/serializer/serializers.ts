/** The main module's registry. A screen's records are added here, one line each, as they land. */
import { jsonValue } from '../../platform/records/record';
import { SerializerRegistry } from '../../platform/records/serializer_registry';
import { BehaviourInfo } from '../../platform/tracking/behaviour_info';
import {
  CustomerBehaviorRecordsModel,
  FlowListDto,
  ItemInfoDto,
} from '../customer_detail_page/models/customer_behavior_records_model';
import {
  CustomerOrderListDto,
  CustomerOrderModel,
  SubOrdersDto,
} from '../customer_detail_page/models/customer_order_model';
import {
  BrandListDto,
  CustomerReserveBrandListModel,
} from '../customer_detail_page/models/customer_reserve_brand_list_model';
import {
  CustomerWorkOrderListModel,
  ListDto,
  SubOrderListDto,
} from '../customer_detail_page/models/customer_work_order_list_model';
import { CategoriesDto, ConsumesDto, VisitorInfo } from '../customer_detail_page/models/visitor_info';
import {
  CustomerRankConfigModel,
  OrderFieldsDto,
  TypesDto,
} from '../customer_rank_page/models/customer_rank_config_model';
import {
  CustomerRankListDto,
  CustomerRankListModel,
} from '../customer_rank_page/models/customer_rank_list_model';
import { InviterInfoModel } from '../login_bind_phone_page/models/inviter_info_model';
import { LoginInfoDTODto, LoginSuccessModel } from '../login_bind_phone_page/models/login_success_model';
import { LongitudeAndLatitudeAnalysisModel } from '../login_bind_phone_page/models/longitude_and_latitude_analysis_model';
import { ShowBindEntranceModel } from '../login_bind_phone_page/models/show_bind_entrance_model';

export const serializers = new SerializerRegistry('main', () => ({
  records: [
    // envelope (its own copy, below) and analytics
    BehaviourInfo,
    // customer ranking
    CustomerRankConfigModel,
    CustomerRankListDto,
    CustomerRankListModel,
    OrderFieldsDto,
    TypesDto,
    // customer detail
    CategoriesDto,
    ConsumesDto,
    VisitorInfo,
    BrandListDto,
    CustomerBehaviorRecordsModel,
    CustomerOrderListDto,
    CustomerOrderModel,
    CustomerReserveBrandListModel,
    CustomerWorkOrderListModel,
    FlowListDto,
    ItemInfoDto,
    ListDto,
    SubOrderListDto,
    SubOrdersDto,
    // phone binding
    ShowBindEntranceModel,
    LongitudeAndLatitudeAnalysisModel,
    LoginSuccessModel,
    LoginInfoDTODto,
    InviterInfoModel,
  ],
  // payload types of the module's HttpResponse copy
  envelopes: [
    CustomerRankListModel,
    CustomerRankConfigModel,
    VisitorInfo,
    CustomerOrderModel,
    CustomerWorkOrderListModel,
    CustomerBehaviorRecordsModel,
    CustomerReserveBrandListModel,
    ShowBindEntranceModel,
    LongitudeAndLatitudeAnalysisModel,
    LoginSuccessModel,
    InviterInfoModel,
    jsonValue,
  ],
}));

/** The main module's registry. A screen's records are added here, one line each, as they land. */
import { jsonValue } from '../../platform/records/record';
import { SerializerRegistry } from '../../platform/records/serializer_registry';
import { BehaviourInfo } from '../../platform/tracking/behaviour_info';
import {
  BrandSalesRankDto,
  BrandSalesRankListModel,
} from '../brand_sales_rank_page/models/brand_sales_rank_list_model';
import { BrandSubscribeDto, BrandSubscribeList } from '../brand_subscribe_page/models/brand_subscribe_list';
import { BrandSubscribeResponse } from '../brand_subscribe_page/models/brand_subscribe_response';
import { AdvertFillDataDto, AdvertInfoDto, AdvertModel } from '../category_page/models/advert_model';
import { CategoryModel, MarketCategory, SortInfo } from '../category_page/models/category_model';
import { ExhibitionCalendarModel, ParkCalendar } from '../category_page/models/exhibition_calendar_model';
import { Exhibition, ExhibitionModel } from '../category_page/models/exhibition_model';
import { SearchModel, ShadingWordsDto } from '../category_page/models/search_model';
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
import {
  DataTabDto,
  ExhibitionDataList,
  ExhibitionDataListDto,
} from '../exhibition_data_page/models/exhibition_data_list';
import {
  ExhibitionVisitorList,
  VisitorListDto,
} from '../exhibition_visitor_page/models/exhibition_visitor_list';
import { InviterInfoModel } from '../login_bind_phone_page/models/inviter_info_model';
import { LoginInfoDTODto, LoginSuccessModel } from '../login_bind_phone_page/models/login_success_model';
import { LongitudeAndLatitudeAnalysisModel } from '../login_bind_phone_page/models/longitude_and_latitude_analysis_model';
import { ShowBindEntranceModel } from '../login_bind_phone_page/models/show_bind_entrance_model';
import {
  ExhibitionParkPitemVOListDto,
  NewUserExhibitionModel,
  SalesDataDto,
} from '../new_user_exhibition_page/models/new_user_exhibition_model';
import { LabelDto, PitemDto, VideoPitemModel } from '../video_pitem/models/video_pitem_model';
import { VideoPitemRuleModel } from '../video_pitem/models/video_pitem_rule_model';

/**
 * Records lists everything the module decodes, nested parts included; envelopes lists only what
 * arrives as the payload of a response. NewUserExhibitionModel therefore stands in both, while its
 * companion SalesDataDto stands in records alone. A new response model needs an entry in each
 * list, and its nested records just one. The exception is jsonValue, an envelope payload with no
 * record of its own. BehaviourInfo is listed because the analytics map is also read back through
 * this registry. The lists sit inside a function, so they are built when the registry calls it.
 */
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
    // exhibition data
    DataTabDto,
    ExhibitionDataList,
    ExhibitionDataListDto,
    // exhibition visitors
    ExhibitionVisitorList,
    VisitorListDto,
    // goods zone
    ExhibitionParkPitemVOListDto,
    NewUserExhibitionModel,
    SalesDataDto,
    // brand sales ranking
    BrandSalesRankDto,
    BrandSalesRankListModel,
    // brand subscriptions
    BrandSubscribeDto,
    BrandSubscribeList,
    BrandSubscribeResponse,
    // video product library
    LabelDto,
    PitemDto,
    VideoPitemModel,
    VideoPitemRuleModel,
    // category-page models, for decoding only
    AdvertFillDataDto,
    AdvertInfoDto,
    AdvertModel,
    CategoryModel,
    Exhibition,
    ExhibitionCalendarModel,
    ExhibitionModel,
    MarketCategory,
    ParkCalendar,
    SearchModel,
    ShadingWordsDto,
    SortInfo,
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
    ExhibitionDataList,
    ExhibitionVisitorList,
    NewUserExhibitionModel,
    SearchModel,
    ExhibitionCalendarModel,
    CategoryModel,
    ExhibitionModel,
    AdvertModel,
    BrandSalesRankListModel,
    BrandSubscribeList,
    BrandSubscribeResponse,
    VideoPitemModel,
    VideoPitemRuleModel,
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

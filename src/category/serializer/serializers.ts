/** The category module's registry. A screen's records are added here, one line each, as they land. */
import { SerializerRegistry } from '../../platform/records/serializer_registry';
import { BehaviourInfo } from '../../platform/tracking/behaviour_info';
import { BrandListDto, BrandListModel } from '../models/brand_list_model';
import { BrandParkItemDto, BrandParkListModel, BrandParkSListDto } from '../models/brand_park_list_model';
import { CategoryModel, MarketCategoryListDto } from '../models/category_model';
import {
  CategorySaleStatusSortModel,
  SaleStatusListDto,
  SortInfoListDto,
} from '../models/category_sale_status_sort_model';
import { ParkListDto, ParkListModel } from '../models/park_list_model';
import { SearchModel, ShadingWordsDto } from '../models/search_model';

/**
 * Row records such as `BrandListDto` are listed beside the page models that nest them.
 * `BehaviourInfo` belongs here because the tracking sender is created with this registry.
 * Registering a record covers that very definition: another record with the same wire name is
 * still refused with `MissingSerializerError`. The list sits inside a function, so the registry is
 * handed a way to obtain it instead of the array itself.
 */
export const serializers = new SerializerRegistry('category', () => ({
  records: [
    BehaviourInfo,
    // category browsing
    BrandListDto,
    BrandListModel,
    BrandParkItemDto,
    BrandParkListModel,
    BrandParkSListDto,
    CategoryModel,
    CategorySaleStatusSortModel,
    MarketCategoryListDto,
    ParkListDto,
    ParkListModel,
    SaleStatusListDto,
    SearchModel,
    ShadingWordsDto,
    SortInfoListDto,
  ],
}));

/**
 * The category module's nine requests. Every body lists its keys in a fixed order and sends an absent
 * value as null; the sub-business code is asked anew before each request.
 */
import type { HttpResponse } from '../../http_core/http_response';
import { OpeningStart } from '../../http_core/prefetched_request';
import type { Int } from '../../platform/records/record';
import { post, postEntry, postSimple } from '../http/http';
import { BrandListModel } from '../models/brand_list_model';
import { BrandParkListModel } from '../models/brand_park_list_model';
import { CategoryModel } from '../models/category_model';
import { CategorySaleStatusSortModel } from '../models/category_sale_status_sort_model';
import { SearchModel } from '../models/search_model';
import { getSubBizType } from '../native_api/native_api';
import {
  CATEGORY_LIST_PATH,
  categoryListBody,
  drainagesBody,
  QUERY_DRAINAGES_PATH,
} from './category_first_requests';

export { CATEGORY_LIST_PATH, QUERY_DRAINAGES_PATH } from './category_first_requests';

export const CATEGORY_SALE_STATUS_SORT_PATH = '/tunda/categoryFilter/categorySaleStatusSort';
export const BRAND_PARK_LIST_PATH = '/tunda/categoryFilter/brandParkList';
export const FOCUS_LIST_PATH = '/tunda/categoryFilter/focusList';
export const APPLY_FOR_BACK_PATH = '/tunda/categoryFilter/applyForBack';
export const EDITOR_CATEGORY_LIST_PATH = '/tunda/categoryEditor/categoryList';
export const BRAND_LIST_PATH = '/tunda/categoryEditor/brandList';
export const BRAND_SHELF_PATH = '/tunda/categoryEditor/brandShelf';

export const CATEGORY_PAGE_SIZE = 20;

type Optional<T> = T | null | undefined;

/** An absent value travels as an explicit null. */
const orNull = <T>(value: Optional<T>): T | null => value ?? null;

// The shading word and the filter column start apart: a failure of one leaves the other's reply.
const pageStart = new OpeningStart();
const drainages = pageStart.request(askDrainages);
const columnStart = new OpeningStart();
const categories = columnStart.request(askCategories, {
  endsEmpty: (model) => (model?.marketCategoryList?.length ?? 0) === 0,
});

/** Sends the page's two first requests while its code still loads (the container opens on the page). */
export function prefetchCategoryPage(): void {
  drainages.prefetch();
  categories.prefetch();
}

export function queryDrainages(): Promise<SearchModel | undefined> {
  return drainages.take();
}

export function categoryList(): Promise<CategoryModel | undefined> {
  return categories.take();
}

async function askDrainages(): Promise<SearchModel | undefined> {
  const subBizType = await getSubBizType();
  return postEntry(SearchModel, QUERY_DRAINAGES_PATH, drainagesBody(subBizType));
}

async function askCategories(): Promise<CategoryModel | undefined> {
  const subBizType = await getSubBizType();
  return postEntry(CategoryModel, CATEGORY_LIST_PATH, categoryListBody(subBizType));
}

interface SaleStatusSortKey {
  readonly categoryId: Int;
  readonly focus: boolean;
}

const saleStatusSorts = columnStart.request(
  (key: SaleStatusSortKey) => askSaleStatusSort(key.categoryId, key.focus),
  { sameKey: (a, b) => a.categoryId === b.categoryId && a.focus === b.focus, after: categories },
);

/**
 * Sends the first selected category's choices as soon as the start's category list is read, before the
 * column and the park list that asks for them are drawn; the park list's first load takes it over.
 */
export function prefetchCategorySaleStatusSort(categoryId: Int, focus: boolean): void {
  saleStatusSorts.prefetch({ categoryId, focus });
}

export function categorySaleStatusSort(
  categoryId: Int,
  focus: boolean,
): Promise<CategorySaleStatusSortModel | undefined> {
  return saleStatusSorts.take({ categoryId, focus });
}

/** Test support: no prefetch held, no start seen. */
export function resetCategoryPrefetchForTests(): void {
  pageStart.resetForTests();
  columnStart.resetForTests();
}

async function askSaleStatusSort(
  categoryId: Int,
  focus: boolean,
): Promise<CategorySaleStatusSortModel | undefined> {
  const subBizType = await getSubBizType();
  return postEntry(CategorySaleStatusSortModel, CATEGORY_SALE_STATUS_SORT_PATH, {
    subBizType,
    categoryId,
    focus,
  });
}

export async function brandParkList(
  categoryId: Optional<Int>,
  pageNo: number,
  saleStatus: Optional<Int>,
  sortType: Optional<Int>,
): Promise<HttpResponse<BrandParkListModel>> {
  const subBizType = await getSubBizType();
  return post(BrandParkListModel, BRAND_PARK_LIST_PATH, {
    subBizType,
    categoryId: orNull(categoryId),
    saleStatus: orNull(saleStatus),
    sortType: orNull(sortType),
    pageSize: CATEGORY_PAGE_SIZE,
    pageNo,
  });
}

export async function focusList(
  categoryId: Optional<Int>,
  pageNo: number,
  saleStatus: Optional<Int>,
): Promise<HttpResponse<BrandListModel>> {
  const subBizType = await getSubBizType();
  return post(BrandListModel, FOCUS_LIST_PATH, {
    subBizType,
    pageSize: CATEGORY_PAGE_SIZE,
    pageNo,
    categoryId: orNull(categoryId),
    saleStatus: orNull(saleStatus),
  });
}

export async function applyForBack(brandId: Int): Promise<HttpResponse<unknown>> {
  const subBizType = await getSubBizType();
  return postSimple(APPLY_FOR_BACK_PATH, { subBizType, brandId });
}

export async function editorCategoryList(): Promise<CategoryModel | undefined> {
  const subBizType = await getSubBizType();
  return postEntry(CategoryModel, EDITOR_CATEGORY_LIST_PATH, { subBizType });
}

/** `shelf`: the brands on the shelf (true) or those taken down. */
export async function brandList(
  categoryId: Optional<Int>,
  pageNo: number,
  shelf: boolean,
): Promise<HttpResponse<BrandListModel>> {
  const subBizType = await getSubBizType();
  return post(BrandListModel, BRAND_LIST_PATH, {
    subBizType,
    pageSize: CATEGORY_PAGE_SIZE,
    pageNo,
    categoryId: orNull(categoryId),
    shelfStatus: shelf ? 1 : 0,
  });
}

/** Without a brand id it acts on every brand of the category; `up` puts on the shelf. */
export async function brandShelf(
  brandId: Optional<Int>,
  categoryId: Optional<Int>,
  up: boolean,
): Promise<HttpResponse<unknown>> {
  const subBizType = await getSubBizType();
  return postSimple(BRAND_SHELF_PATH, {
    subBizType,
    shelfStatus: up ? 1 : 0,
    categoryId: orNull(categoryId),
    brandId: orNull(brandId),
  });
}

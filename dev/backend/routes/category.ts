/**
 * Category browsing: the shading words, both category lists, the sale-status and sort choices, the
 * brand parks, the followed brands with their return requests and the shelf editor. Rows depend on
 * the request's category, sale status, sort and tab, so every choice on the page visibly changes them.
 */
import { isLosslessNumber } from 'lossless-json';
import { longListVariants, oversizedVariants, repeatedById } from '../long_list';
import { defineRoutes, type FixtureRequest, fixture, ok, pagedList, params } from '../registry';

export const QUERY_DRAINAGES_PATH = '/searchplatform/search/queryDrainages';
export const CATEGORY_LIST_PATH = '/tunda/categoryFilter/categoryList';
export const SALE_STATUS_SORT_PATH = '/tunda/categoryFilter/categorySaleStatusSort';
export const BRAND_PARK_LIST_PATH = '/tunda/categoryFilter/brandParkList';
export const FOCUS_LIST_PATH = '/tunda/categoryFilter/focusList';
export const APPLY_FOR_BACK_PATH = '/tunda/categoryFilter/applyForBack';
export const EDITOR_CATEGORY_LIST_PATH = '/tunda/categoryEditor/categoryList';
export const BRAND_LIST_PATH = '/tunda/categoryEditor/brandList';
export const BRAND_SHELF_PATH = '/tunda/categoryEditor/brandShelf';

/** Brand parks per choice: three pages of 20. */
export const PARK_ROWS = 45;
export const FOCUS_ROWS = 25;
export const ON_SHELF_ROWS = 30;
export const OFF_SHELF_ROWS = 8;

/** 5 March 2026, 09:30 at UTC+8: the first park's end. */
export const FIRST_PARK_END = Date.UTC(2026, 2, 5, 1, 30);
const HOUR = 3_600_000;

const gateway = ['gateway'] as const;

interface BaseBrand {
  readonly brandId: number;
  readonly brandName: string;
  readonly brandLogo: string;
  readonly newRate?: string;
}

function numberOf(value: unknown): number | undefined {
  const number = isLosslessNumber(value) ? Number(value.toString()) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined;
}

function baseBrands(): BaseBrand[] {
  return (fixture('category/brands') as Record<string, unknown>[]).map((row) => ({
    brandId: numberOf(row.brandId) ?? 0,
    brandName: String(row.brandName),
    brandLogo: String(row.brandLogo),
    ...(typeof row.newRate === 'string' ? { newRate: row.newRate } : {}),
  }));
}

/** A number per choice that reshuffles the rows. */
function seedOf(request: FixtureRequest): number {
  const values = params(request);
  const category = numberOf(values.categoryId) ?? 0;
  const status = numberOf(values.saleStatus) ?? 0;
  const sort = numberOf(values.sortType) ?? 0;
  return Math.abs(category * 7 + status * 3 + sort) % 9;
}

function categories(): Record<string, unknown> {
  return fixture('category/categories') as Record<string, unknown>;
}

function categoryRows(): Record<string, unknown>[] {
  return categories().marketCategoryList as Record<string, unknown>[];
}

function parks(request: FixtureRequest, count = PARK_ROWS): unknown[] {
  const seed = seedOf(request);
  const brands = baseBrands();
  const exhibitions = fixture('category/exhibitions') as Record<string, unknown>[];
  return Array.from({ length: count }, (_, index) => {
    const brand = brands[(index + seed) % brands.length] as BaseBrand;
    const brandId = brand.brandId + index * 100;
    // 1, 2, 3 and no exhibitions in turn; the first row has exactly one.
    const parkCount = [1, 2, 3, 0][index % 4] ?? 0;
    const parkList = Array.from({ length: parkCount }, (_, n) => {
      const exhibition = exhibitions[(index + n) % exhibitions.length] as Record<string, unknown>;
      const hasSale = (index + n) % 2 === 0;
      return {
        ...exhibition,
        hasSale,
        exhibitionEndTime: FIRST_PARK_END + (index * 24 + n) * HOUR,
        exhibitionStartTime: FIRST_PARK_END - (72 - index - n) * HOUR,
        parkRoute: `vesk://exhibition/park?exhibitionParkId=${brandId * 10 + n}`,
        exhibitionParkId: brandId * 10 + n,
      };
    });
    return {
      brandId,
      brandLogo: brand.brandLogo,
      brandName: brand.brandName,
      parkLabel: index % 3 === 0 ? ['category/label/brand___size100x50.png'] : [],
      parkRoute: `vesk://brand/park?brandId=${brandId}`,
      totalPitemCount: 20 + ((index * 37) % 300),
      totalExhibitionCount: parkCount,
      delisted: index % 7 === 6,
      ...(brand.newRate === undefined ? {} : { newRate: brand.newRate }),
      // A brand without exhibitions sends no list at all, or a null one.
      ...(parkCount === 0 ? (index % 8 === 3 ? { parkList: null } : {}) : { parkList }),
    };
  });
}

function brandRows(
  count: number,
  seed: number,
  extra: (index: number) => Record<string, unknown>,
): unknown[] {
  const brands = baseBrands();
  return Array.from({ length: count }, (_, index) => {
    const brand = brands[(index + seed) % brands.length] as BaseBrand;
    const brandId = brand.brandId + index * 100 + seed;
    return {
      brandCount: (index % 5) + 1,
      brandId,
      brandName: brand.brandName,
      brandLogo: brand.brandLogo,
      route: `vesk://brand/home?brandId=${brandId}`,
      ...extra(index),
    };
  });
}

function followed(request: FixtureRequest): unknown[] {
  // Asked back (1), already asked (2), nothing to offer (0) in turn.
  return brandRows(FOCUS_ROWS, seedOf(request), (index) => ({ applyForBackStatus: [1, 2, 0][index % 3] }));
}

function shelfRows(request: FixtureRequest): unknown[] {
  const shelf = numberOf(params(request).shelfStatus) === 1;
  return brandRows(shelf ? ON_SHELF_ROWS : OFF_SHELF_ROWS, shelf ? 0 : 4, () => ({}));
}

const noEntry = () => ({ status: true, responseCode: 0, message: 'success' });

export default defineRoutes([
  {
    method: 'POST',
    path: QUERY_DRAINAGES_PATH,
    bases: gateway,
    handler: () => ok({ shadingWords: [{ name: '羽绒服' }, { name: '防晒霜' }] }),
    variants: {
      emptyWords: () => ok({ shadingWords: [] }),
      noEntry,
      quoted: () => ok({ shadingWords: [{ name: '他说"好"\\' }] }),
    },
  },
  {
    method: 'POST',
    path: CATEGORY_LIST_PATH,
    bases: gateway,
    handler: () => ok(categories()),
    variants: {
      empty: () => ok({ marketCategoryList: [], manageButtonShow: true }),
      noEntry,
      noManageButton: () => ok({ marketCategoryList: categoryRows() }),
      // A column of thousands of categories; the first ones stay as they are.
      ...oversizedVariants(
        (rows) => () =>
          ok({ ...categories(), marketCategoryList: repeatedById(categoryRows(), 'marketCategoryId', rows) }),
      ),
      // An integer field written as a fraction fails the whole payload.
      fraction: () =>
        ok({
          marketCategoryList: [
            { marketCategoryId: 101, marketCategoryName: '女装', marketCategoryCount: 12.5 },
          ],
        }),
    },
  },
  {
    method: 'POST',
    path: EDITOR_CATEGORY_LIST_PATH,
    bases: gateway,
    // The editor has neither the followed nor the newest brands.
    handler: () =>
      ok({ marketCategoryList: categoryRows().filter((row) => (numberOf(row.marketCategoryId) ?? 0) > 0) }),
    variants: { empty: () => ok({ marketCategoryList: [] }), noEntry },
  },
  {
    method: 'POST',
    path: SALE_STATUS_SORT_PATH,
    bases: gateway,
    handler: (request) =>
      ok(
        fixture(params(request).focus === true ? 'category/focus_sale_status' : 'category/sale_status_sort'),
      ),
    variants: {
      noEntry,
      noChoices: () => ok({ saleStatusList: [], sortInfoList: [] }),
      oneAndThree: () =>
        ok({
          saleStatusList: [
            { desc: '即将开售', count: 3, status: 1 },
            { desc: '已结束', count: 4, status: 3, noSchedule: true },
          ],
          sortInfoList: [{ sortType: 1, sortDesc: '综合' }],
        }),
    },
  },
  {
    method: 'POST',
    path: BRAND_PARK_LIST_PATH,
    bases: gateway,
    handler: pagedList({ items: parks, defaultPageSize: 20, entry: (list) => ({ brandParkSList: list }) }),
    variants: {
      // 200 parks for the paging benchmark, and the oversized first pages.
      ...longListVariants((rows, pageSize) =>
        pagedList({
          items: (request) => parks(request, rows),
          defaultPageSize: 20,
          pageSize,
          entry: (list) => ({ brandParkSList: list }),
        }),
      ),
      // No rows, but another page is announced.
      emptyWithNext: () => ok({ brandParkSList: [] }, { hasNext: 1 }),
      noEntry: () => ({ status: true, responseCode: 0, message: 'success', hasNext: 0 }),
    },
  },
  {
    method: 'POST',
    path: FOCUS_LIST_PATH,
    bases: gateway,
    handler: pagedList({ items: followed, defaultPageSize: 20, entry: (list) => ({ brandList: list }) }),
  },
  {
    method: 'POST',
    path: APPLY_FOR_BACK_PATH,
    bases: gateway,
    handler: () => ok(null),
  },
  {
    method: 'POST',
    path: BRAND_LIST_PATH,
    bases: gateway,
    handler: pagedList({ items: shelfRows, defaultPageSize: 20, entry: (list) => ({ brandList: list }) }),
    variants: {
      // Rows without a brand id (and without logo and name).
      noBrandId: () =>
        ok(
          { brandList: [{ route: 'vesk://brand/home?brandId=0' }, { brandName: '无编号品牌' }] },
          { hasNext: 0 },
        ),
    },
  },
  {
    method: 'POST',
    path: BRAND_SHELF_PATH,
    bases: gateway,
    handler: () => ok(null),
  },
]);

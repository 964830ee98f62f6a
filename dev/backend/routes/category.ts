/**
 * Category browsing: the shading words, both category lists, the sale-status and sort choices, the
 * brand parks, the followed brands with their return requests and the shelf editor. Rows depend on
 * the request's category, sale status, sort and tab, so every choice on the page visibly changes them.
 */
import { isLosslessNumber } from 'lossless-json';
import { EDGE_ROWS_VARIANT, withEdgeRows } from '../edge_rows';
import { HOSTILE_TEXT_VARIANT, hostileTexts } from '../hostile_text';
import { longListVariants, oversizedVariants, repeatedById } from '../long_list';
import {
  defineRoutes,
  type FixtureHandler,
  type FixtureRequest,
  fixture,
  ok,
  pagedList,
  params,
} from '../registry';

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

function baseBrands(edge = false): BaseBrand[] {
  const rows = fixture('category/brands') as Record<string, unknown>[];
  return (edge ? withEdgeRows(rows, 'category/brands_edge_rows') : rows).map((row) => ({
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

/** Badge counts at and past the cap (9999, 10000) and a category without a count. */
function edgeCategories(): Record<string, unknown> {
  const entry = categories();
  const rows = entry.marketCategoryList as Record<string, unknown>[];
  return { ...entry, marketCategoryList: withEdgeRows(rows, 'category/categories_edge_rows') };
}

function categoryRows(): Record<string, unknown>[] {
  return categories().marketCategoryList as Record<string, unknown>[];
}

/**
 * The parks of a choice. With `edge`, every fourth brand has no exhibitions (its list absent or null),
 * one brand has an empty new-goods rate, another a name too long for its line, and an exhibition
 * an empty profit.
 */
function parks(request: FixtureRequest, count = PARK_ROWS, edge = false): unknown[] {
  const seed = seedOf(request);
  const brands = baseBrands(edge);
  const ordinary = fixture('category/exhibitions') as Record<string, unknown>[];
  const exhibitions = edge ? withEdgeRows(ordinary, 'category/exhibitions_edge_rows') : ordinary;
  return Array.from({ length: count }, (_, index) => {
    const brand = brands[(index + seed) % brands.length] as BaseBrand;
    const brandId = brand.brandId + index * 100;
    // 1, 2, 3 and 2 (edge: no) exhibitions in turn; the first row has exactly one.
    const parkCount = [1, 2, 3, edge ? 0 : 2][index % 4] ?? 0;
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

const shadingWords: FixtureHandler = () => ok({ shadingWords: [{ name: '羽绒服' }, { name: '防晒霜' }] });
const editorCategories: FixtureHandler = () =>
  ok({ marketCategoryList: categoryRows().filter((row) => (numberOf(row.marketCategoryId) ?? 0) > 0) });
const saleStatusSort: FixtureHandler = (request) =>
  ok(fixture(params(request).focus === true ? 'category/focus_sale_status' : 'category/sale_status_sort'));
/** Sale-status counts at and past the badge's cap. */
const edgeSaleStatusSort: FixtureHandler = (request) => {
  if (params(request).focus === true) return saleStatusSort(request);
  const entry = fixture('category/sale_status_sort') as Record<string, unknown>;
  const rows = entry.saleStatusList as Record<string, unknown>[];
  return ok({ ...entry, saleStatusList: withEdgeRows(rows, 'category/sale_status_sort_edge_rows') });
};
const parkPages = pagedList({
  items: parks,
  defaultPageSize: 20,
  entry: (list) => ({ brandParkSList: list }),
});
const followedPages = pagedList({
  items: followed,
  defaultPageSize: 20,
  entry: (list) => ({ brandList: list }),
});
const shelfPages = pagedList({
  items: shelfRows,
  defaultPageSize: 20,
  entry: (list) => ({ brandList: list }),
});

const noEntry = () => ({ status: true, responseCode: 0, message: 'success' });

export default defineRoutes([
  {
    method: 'POST',
    path: QUERY_DRAINAGES_PATH,
    bases: gateway,
    handler: shadingWords,
    variants: {
      [HOSTILE_TEXT_VARIANT]: hostileTexts(shadingWords, ['name']),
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
      [EDGE_ROWS_VARIANT]: () => ok(edgeCategories()),
      [HOSTILE_TEXT_VARIANT]: hostileTexts(() => ok(categories()), ['marketCategoryName']),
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
    handler: editorCategories,
    variants: {
      [HOSTILE_TEXT_VARIANT]: hostileTexts(editorCategories, ['marketCategoryName']),
      empty: () => ok({ marketCategoryList: [] }),
      noEntry,
    },
  },
  {
    method: 'POST',
    path: SALE_STATUS_SORT_PATH,
    bases: gateway,
    handler: saleStatusSort,
    variants: {
      [EDGE_ROWS_VARIANT]: edgeSaleStatusSort,
      [HOSTILE_TEXT_VARIANT]: hostileTexts(saleStatusSort, ['desc', 'sortDesc']),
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
    handler: parkPages,
    variants: {
      [HOSTILE_TEXT_VARIANT]: hostileTexts(parkPages, [
        'brandName',
        'newRate',
        'exhibitionName',
        'exhibitionProfit',
      ]),
      // 200 parks for the paging benchmark, and the oversized first pages.
      ...longListVariants((rows, pageSize) =>
        pagedList({
          items: (request) => parks(request, rows),
          defaultPageSize: 20,
          pageSize,
          entry: (list) => ({ brandParkSList: list }),
        }),
      ),
      [EDGE_ROWS_VARIANT]: pagedList({
        items: (request) => parks(request, PARK_ROWS, true),
        defaultPageSize: 20,
        entry: (list) => ({ brandParkSList: list }),
      }),
      // No rows, but another page is announced.
      emptyWithNext: () => ok({ brandParkSList: [] }, { hasNext: 1 }),
      noEntry: () => ({ status: true, responseCode: 0, message: 'success', hasNext: 0 }),
    },
  },
  {
    method: 'POST',
    path: FOCUS_LIST_PATH,
    bases: gateway,
    handler: followedPages,
    variants: { [HOSTILE_TEXT_VARIANT]: hostileTexts(followedPages, ['brandName']) },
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
    handler: shelfPages,
    variants: {
      [HOSTILE_TEXT_VARIANT]: hostileTexts(shelfPages, ['brandName']),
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

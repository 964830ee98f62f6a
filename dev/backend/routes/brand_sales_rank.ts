/**
 * The brand sales ranking: 25 brands, their figures per day (today, yesterday) and ranked by the
 * asked sort (sales, income, item count), so every switch on the page changes the rows.
 */
import { isLosslessNumber } from 'lossless-json';
import { EDGE_ROWS_VARIANT, withEdgeRows } from '../edge_rows';
import { HOSTILE_TEXT_VARIANT, hostileTexts } from '../hostile_text';
import { longListVariants, repeatedById } from '../long_list';
import {
  defineRoutes,
  type FixtureHandler,
  type FixtureRequest,
  fixture,
  ok,
  pagedList,
  params,
} from '../registry';

export const BRAND_SALES_RANK_PATH = '/vesk/sales/brandRank';

interface Brand {
  readonly brandId: number;
  readonly sales: number;
  readonly income: number;
  readonly count: number;
  readonly [key: string]: unknown;
}

function numberOf(value: unknown): number | undefined {
  const number = isLosslessNumber(value) ? Number(value.toString()) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined;
}

const FIELDS = ['sales', 'income', 'count'] as const;

function ordinaryBrands(): Record<string, unknown>[] {
  return fixture('brand_sales_rank/brands') as Record<string, unknown>[];
}

function ranked(request: FixtureRequest, rows = ordinaryBrands()): Brand[] {
  const values = params(request);
  const yesterday = numberOf(values.timeType) === 2;
  const field = FIELDS[numberOf(values.sort) ?? 0] ?? 'sales';
  const brands = rows.map((row, index) => {
    const factor = yesterday ? ((index * 7) % 5) + 1 : 1;
    return {
      ...row,
      brandId: numberOf(row.brandId) ?? 0,
      sales: (numberOf(row.sales) ?? 0) * factor,
      income: (numberOf(row.income) ?? 0) * factor,
      count: (numberOf(row.count) ?? 0) * factor,
    };
  });
  return brands.sort((a, b) => b[field] - a[field] || a.brandId - b.brandId);
}

const pages = pagedList({ items: ranked, entry: (list) => ({ list }) });

/** The ranking repeated to `rows` brands: 200 for the paging benchmark, or an oversized page. */
const longPages = (rows: number, pageSize?: number): FixtureHandler =>
  pagedList({
    items: (request) => repeatedById(ranked(request), 'brandId', rows),
    pageSize,
    entry: (list) => ({ list }),
  });

/** The ranking with a brand of tiny figures and no items sold, and a link without its text. */
const edgePages = pagedList({
  items: (request) => ranked(request, withEdgeRows(ordinaryBrands(), 'brand_sales_rank/brands_edge_rows')),
  entry: (list) => ({ list }),
});

function withHasNext(hasNext: number | undefined): FixtureHandler {
  return (request) => {
    const reply = pages({ ...request, variant: undefined }) as Record<string, unknown>;
    if (hasNext === undefined) delete reply.hasNext;
    else reply.hasNext = hasNext;
    return reply;
  };
}

export default defineRoutes([
  {
    method: 'POST',
    path: BRAND_SALES_RANK_PATH,
    handler: pages,
    variants: {
      ...longListVariants(longPages),
      [EDGE_ROWS_VARIANT]: edgePages,
      [HOSTILE_TEXT_VARIANT]: hostileTexts(pages, ['title', 'routeDesc']),
      hasNextTwo: withHasNext(2),
      hasNextMissing: withHasNext(undefined),
      noList: () => ok({}),
      // A row whose fields are all absent, beside one that has them.
      missingFields: () => ok({ list: [{}, { brandId: 7, title: '有名字', sales: 12350 }] }, { hasNext: 0 }),
    },
  },
]);

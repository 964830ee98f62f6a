/**
 * The customer contribution ranking: its configuration and its pages. Rows depend on the request's
 * sort field, time type and custom month, so every switch on the page visibly changes the ranking.
 */
import { isLosslessNumber } from 'lossless-json';
import { HOSTILE_TEXT_VARIANT, hostileTexts } from '../hostile_text';
import { longListVariants } from '../long_list';
import {
  defineRoutes,
  type FixtureHandler,
  type FixtureRequest,
  fixture,
  ok,
  pagedList,
  params,
} from '../registry';

export const CONFIG_PATH = '/vesk/customer/consume/ranking/config';
export const RANKING_PATH = '/vesk/customer/consume/ranking';

const CUSTOM_MONTH = 5;

interface Customer {
  readonly cuserId: number;
  readonly nickname: string;
  readonly headPicUrl: string;
  /** Fen. */
  readonly amount: number;
  readonly count: number;
}

interface ConfigEntry {
  readonly explain: string;
  readonly orderFields: readonly Record<string, unknown>[];
  readonly types: readonly Record<string, unknown>[];
}

function numberOf(value: unknown): number | undefined {
  const number = isLosslessNumber(value) ? Number(value.toString()) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined;
}

function config(): ConfigEntry {
  return fixture('customer_rank/config') as ConfigEntry;
}

function configWith(change: (entry: ConfigEntry) => Partial<ConfigEntry>): FixtureHandler {
  return () => {
    const entry = config();
    return ok({ ...entry, ...change(entry) });
  };
}

function customers(): Customer[] {
  return (fixture('customer_rank/customers') as Record<string, unknown>[]).map((row) => ({
    cuserId: numberOf(row.cuserId) ?? 0,
    nickname: String(row.nickname),
    headPicUrl: String(row.headPicUrl),
    amount: numberOf(row.amount) ?? 0,
    count: numberOf(row.count) ?? 0,
  }));
}

/** A number per time range (and per custom month) that reshuffles the customers' figures. */
function rangeSeed(request: FixtureRequest): number {
  const values = params(request);
  const timeType = numberOf(values.timeType) ?? 0;
  if (timeType !== CUSTOM_MONTH) return timeType + 1;
  const year = numberOf(values.year) ?? 0;
  const month = numberOf(values.month) ?? 0;
  return ((year * 12 + month) % 11) + 2;
}

const rankers: Readonly<Record<string, (a: Customer, b: Customer) => number>> = {
  amount: (a, b) => b.amount - a.amount,
  count: (a, b) => b.count - a.count,
  avgAmount: (a, b) => b.amount / b.count - a.amount / a.count,
};

function ranked(request: FixtureRequest): Customer[] {
  const seed = rangeSeed(request);
  const rows = customers().map((customer, index) => ({
    ...customer,
    amount: customer.amount * (((index + seed) % 5) + 1),
    count: customer.count + ((index * seed) % 7),
  }));
  const orderField = params(request).orderField;
  const rank = typeof orderField === 'string' ? rankers[orderField] : undefined;
  // An unknown sort field keeps the customers in id order.
  return rank ? rows.sort((a, b) => rank(a, b) || a.cuserId - b.cuserId) : rows;
}

const rankingPage = pagedList({ items: ranked, defaultPageSize: 20, entry: (list) => ({ list }) });

/**
 * The ranking repeated under new ids to `rows` rows: 200 (ten pages) for the paging and scrolling
 * benchmark, or an oversized page.
 */
function longRanking(rows: number, pageSize?: number): FixtureHandler {
  return pagedList({
    items: (request) => {
      const base = ranked(request);
      return Array.from({ length: rows }, (_, i) => {
        const row = base[i % base.length] as Customer;
        return { ...row, cuserId: row.cuserId + Math.floor(i / base.length) * 1000 };
      });
    },
    defaultPageSize: 20,
    pageSize,
    entry: (list) => ({ list }),
  });
}

/** A real page whose `hasNext` says something else (or nothing). */
function withHasNext(hasNext: number | undefined): FixtureHandler {
  return (request) => {
    const reply = rankingPage({ ...request, variant: undefined }) as Record<string, unknown>;
    if (hasNext === undefined) delete reply.hasNext;
    else reply.hasNext = hasNext;
    return reply;
  };
}

export default defineRoutes([
  {
    method: 'GET',
    path: CONFIG_PATH,
    handler: () => ok(config()),
    variants: {
      [HOSTILE_TEXT_VARIANT]: hostileTexts(() => ok(config()), ['explain', 'name']),
      empty: () => ({ status: true, responseCode: 0, message: 'success' }),
      emptyTypes: configWith(() => ({ types: [] })),
      emptyOrderFields: configWith(() => ({ orderFields: [] })),
      // The first type has no `type` and the first sort field no `field`.
      firstWithoutKeys: configWith((entry) => ({
        types: entry.types.map((type, index) => (index === 0 ? { name: type.name } : type)),
        orderFields: entry.orderFields.map((field, index) => (index === 0 ? { name: field.name } : field)),
      })),
      threeTypes: configWith((entry) => ({ types: entry.types.slice(0, 3) })),
      // Texts holding markup and script, to be shown as text.
      markup: configWith((entry) => ({
        explain:
          "<img src=x onerror=\"window.__pwned='explain'\"><script>window.__pwned='explain'</script>说明",
        types: entry.types.map((type, index) =>
          index === 0 ? { ...type, name: '<i onmouseover="window.__pwned=1">近7天</i>' } : type,
        ),
      })),
    },
  },
  {
    method: 'POST',
    path: RANKING_PATH,
    handler: rankingPage,
    variants: {
      missingFields: () => ok({ list: fixture('customer_rank/customers_missing_fields') }, { hasNext: 0 }),
      hasNextZero: withHasNext(0),
      hasNextTwo: withHasNext(2),
      hasNextMissing: withHasNext(undefined),
      ...longListVariants(longRanking),
      [HOSTILE_TEXT_VARIANT]: hostileTexts(rankingPage, ['nickname']),
      // Nicknames and avatar addresses holding markup, script and other schemes.
      markup: () => ok({ list: fixture('customer_rank/markup_customers') }, { hasNext: 0 }),
    },
  },
]);

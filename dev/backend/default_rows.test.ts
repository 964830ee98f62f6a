/**
 * The default replies of the lists look like a real shop: over all their pages no row holds an empty
 * or null field, a blank name or a missing picture, a price, commission or count of 0 or past any a
 * shop sees, a commission above its price, or an id twice. The odd rows are the `edgeRows` variants'.
 */
import { isLosslessNumber, stringify } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { EDGE_ROWS_VARIANT } from './edge_rows';
import { type BaseName, FixtureRegistry, type FixtureRequest } from './registry';
import { allRoutes } from './routes';

type Json = Record<string, unknown>;

/**
 * One registry over the whole route table serves every case here, and the handlers are asked in
 * process, with no HTTP between.
 */
const registry = new FixtureRegistry(allRoutes);

/**
 * Asks one route the way a client would. `body` holds the parameters for either method: a GET
 * sends them as query pairs, so `{ activityPageId: 10086 }` becomes `[['activityPageId',
 * '10086']]` and the request's `body` stays undefined. Leaving out `variant` asks for the ordinary
 * reply.
 */
async function reply(
  base: BaseName,
  method: 'GET' | 'POST',
  path: string,
  body: Json,
  variant?: string,
): Promise<Json> {
  const route = registry.find(base, method, path);
  // A path or base mistyped in the table stops here under its own name, rather than failing later
  // on a missing reply.
  if (!route) throw new Error(`no route ${method} ${path}`);
  const request: FixtureRequest = {
    base,
    method,
    path,
    rawQuery: '',
    query: method === 'GET' ? Object.entries(body).map(([key, value]) => [key, String(value)]) : [],
    bodyText: JSON.stringify(body),
    body: method === 'POST' ? body : undefined,
    headers: { 'nuvex-cookie': 'default-rows-test' },
    variant,
  };
  // As the wire carries it: lossless numbers become plain JSON numbers.
  return JSON.parse(stringify(await registry.answer(route, request)) ?? 'null') as Json;
}

/** The values at a path such as "a.b" or "list[].name" (every element of the list). */
function valuesAt(row: unknown, path: string): unknown[] {
  // The walk holds every value reached so far and replaces them all at each step. With
  // `subOrders[].itemName`, a row of `{ subOrders: [{ itemName: 'a' }, {}] }` goes from the row to
  // its two orders and ends as `['a', undefined]`.
  let values: unknown[] = [row];
  for (const step of path.split('.')) {
    const each = step.endsWith('[]');
    const key = each ? step.slice(0, -2) : step;
    values = values.flatMap((value) => {
      // A parent that is no object yields undefined instead of throwing, so a broken path still
      // ends in a value that the callers can report.
      const field = typeof value === 'object' && value !== null ? (value as Json)[key] : undefined;
      if (!each) return [field];
      // A missing list leaves one undefined behind, but an empty list leaves nothing at all. That
      // is why a case that must have elements also names the list itself in `shown`, as
      // `dataTabList` does beside `dataTabList[].tabName`.
      return Array.isArray(field) ? field : [undefined];
    });
  }
  return values;
}

/**
 * Anything that is neither number nor text becomes NaN, which fails every comparison and so gets
 * reported. An empty text becomes 0 and fails the test for being above 0.
 */
const amountOf = (value: unknown): number =>
  typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : Number.NaN;

/** Empty texts, nulls and empty lists anywhere in a row, by where they stand. */
function blanks(value: unknown, at: string): string[] {
  // Null has to be dealt with before the object branch, because its `typeof` is 'object' as well.
  if (value === null || value === '') return [`${at} is ${JSON.stringify(value)}`];
  if (Array.isArray(value)) return value.flatMap((item, index) => blanks(item, `${at}[${index}]`));
  // A lossless number is an object too; it counts as a single value here, not as a record whose
  // fields are searched.
  if (typeof value === 'object' && !isLosslessNumber(value))
    return Object.entries(value as Json).flatMap(([key, field]) => blanks(field, `${at}.${key}`));
  // Numbers pass here even when they are 0, and undefined passes too: the `amounts` and `shown`
  // rules judge those.
  return [];
}

/**
 * How to ask for one list and what its rows must satisfy. The field paths are in the syntax of
 * `valuesAt` and start at the row. `walk` fills in what is left out: base 'app', method POST and
 * no parameters besides the paging ones.
 */
interface ListCase {
  readonly path: string;
  readonly base?: BaseName;
  readonly method?: 'GET' | 'POST';
  readonly body?: Json;
  /** The rows of one page. */
  readonly rows: (reply: Json) => Json[];
  /** Whether another page follows; the first page only when left out. */
  readonly more?: (reply: Json) => boolean;
  /** What each row shows: a text, a picture or a list that is there and not blank. */
  readonly shown: readonly string[];
  /** Prices, commissions and counts (numbers or numeric texts): above 0 and at most `max`. */
  readonly amounts?: readonly string[];
  /** The largest amount a shop sees here; 1 000 000 (¥10 000 in fen) unless told. */
  readonly max?: number;
  /** Pairs [smaller, larger]: a commission below its price, a price below its original price. */
  readonly below?: readonly (readonly [string, string])[];
  /**
   * Path of the field that must differ between all rows of all pages. When it is left out,
   * repeated rows are not looked for.
   */
  readonly id?: string;
}

const entry = (r: Json): Json => r.entry as Json;
/**
 * Compares with the number 1, so it suits only lists that carry their flag this way on the
 * envelope. Lists that put a boolean inside the payload bring their own `more`.
 */
const envelopeMore = (r: Json): boolean => r.hasNext === 1;
/**
 * Takes the first resource pool of the first floor in a list of floors.
 */
const pool = (floors: unknown): Json =>
  (((floors as Json[])[0] as Json).cmsResourcePoolList as Json[])[0] as Json;
/**
 * The activity page keeps the wanted pool on its second floor, so that floor is wrapped in a list
 * of one to fit `pool`.
 */
const hotPool = (page: Json): Json => pool([(page.cmsFloorVOList as Json[])[1]]);

const GOODS = 'componentDynamicAttrDTO';

/**
 * The same path may stand here twice with different bodies, as `/vesk/reserve/list` does. Each
 * entry is walked on its own, and its body is part of the first test's title.
 */
const LISTS: readonly ListCase[] = [
  {
    path: '/vesk/exhibitionData/list',
    rows: (r) => entry(r).list as Json[],
    more: envelopeMore,
    shown: ['title', 'timeStr', 'picture', 'dataTabList', 'dataTabList[].tabName'],
    amounts: ['dataTabList[].tabValue'],
    id: 'exhibitionId',
  },
  {
    path: '/vesk/exhibitionData/visitor/list',
    body: { exhibitionId: 2001 },
    rows: (r) => entry(r).list as Json[],
    more: envelopeMore,
    shown: ['nickname', 'headPicture'],
    id: 'cuserId',
  },
  {
    path: '/vesk/reserve/list',
    rows: (r) => entry(r).brandList as Json[],
    more: envelopeMore,
    shown: ['brandName', 'brandLogo'],
    id: 'brandId',
  },
  {
    path: '/plexa/common/pitemList',
    body: { exhibitionParkId: 12, columnType: 0 },
    rows: (r) => entry(r).exhibitionParkPitemVOList as Json[],
    more: (r) => entry(r).hasNextPage === true,
    shown: ['pitemTitle', 'images', 'pitemRoute', 'description'],
    amounts: ['shPrice', 'originPrice', 'totalCommissionV2'],
    below: [
      ['totalCommissionV2', 'shPrice'],
      ['shPrice', 'originPrice'],
    ],
    id: 'pitemId',
  },
  {
    path: '/vesk/customer/consume/ranking',
    body: { timeType: 1, orderField: 'amount' },
    rows: (r) => entry(r).list as Json[],
    more: envelopeMore,
    shown: ['nickname', 'headPicUrl'],
    amounts: ['amount', 'count'],
    max: 10_000_000,
    id: 'cuserId',
  },
  {
    path: '/vesk/customer/orders',
    body: { cuserId: 100002, type: 1 },
    rows: (r) => entry(r).list as Json[],
    more: envelopeMore,
    shown: ['status', 'subOrders', 'subOrders[].itemName', 'subOrders[].itemImg'],
    amounts: ['totalPayAmount', 'income', 'subOrders[].salePrice', 'subOrders[].itemNum'],
    below: [['income', 'totalPayAmount']],
    id: 'outOrderNo',
  },
  {
    path: '/complaint/web/workOrder/queryList',
    body: { refUserId: 100002 },
    rows: (r) => entry(r).list as Json[],
    // The flag is a boolean inside `entry` here; `envelopeMore` would read the envelope instead
    // and end the walk after one page.
    more: (r) => entry(r).hasNext === true,
    shown: ['statusDesc', 'typeDesc', 'subOrderList[].itemName', 'subOrderList[].headPicture'],
    amounts: ['subOrderList[].itemPrice', 'subOrderList[].unitPayPrice'],
    id: 'workOrderNum',
  },
  {
    path: '/vesk/customer/behaviorRecords',
    body: { cuserId: 100002, type: 1 },
    rows: (r) => entry(r).list as Json[],
    more: envelopeMore,
    shown: ['gmtCreateDesc', 'statusDesc', 'itemInfo.itemName', 'itemInfo.headPicture'],
    amounts: ['itemInfo.itemPrice'],
  },
  {
    path: '/vesk/reserve/list',
    body: { cuserId: 100002 },
    // Asked for one customer, the reserve list must also show when each brand was reserved.
    rows: (r) => entry(r).brandList as Json[],
    more: envelopeMore,
    shown: ['brandName', 'brandLogo', 'reserveTimeDesc'],
    id: 'brandId',
  },
  {
    path: '/materialplatform/data/fans/list',
    base: 'gateway',
    body: { sortField: 10, sortType: 'desc' },
    rows: (r) => entry(r).list as Json[],
    more: envelopeMore,
    shown: ['userNick', 'headImageUrl', 'latestForwardingTimeFormat', 'dataList[].key'],
    amounts: ['dataList[].value'],
    id: 'fansId',
  },
  {
    path: '/materialplatform/data/material/list',
    base: 'gateway',
    body: { sortField: 10, sortType: 'desc' },
    rows: (r) => entry(r).list as Json[],
    more: envelopeMore,
    shown: ['textData', 'forwardedStatisticalText', 'content.content[].info', 'dataList[].key'],
    amounts: ['dataList[].value'],
    id: 'materialId',
  },
  {
    path: '/vesk/sales/brandRank',
    body: { sort: 0, timeType: 1 },
    rows: (r) => entry(r).list as Json[],
    more: envelopeMore,
    shown: ['title', 'icon'],
    amounts: ['sales', 'income', 'count'],
    max: 100_000_000,
    below: [['income', 'sales']],
    id: 'brandId',
  },
  {
    path: '/tunda/videoPitem/getSyncPitemList',
    base: 'gateway',
    rows: (r) => entry(r).list as Json[],
    more: envelopeMore,
    shown: ['title', 'goodsUrl', 'labelList[].labelName'],
    amounts: ['cprice', 'originalPrice', 'maxCommission'],
    below: [
      ['maxCommission', 'cprice'],
      ['cprice', 'originalPrice'],
    ],
    id: 'pitemId',
  },
  {
    path: '/tunda/recommend/cartList',
    base: 'gateway',
    body: { pitemId: 880000 },
    rows: (r) => entry(r).list as Json[],
    more: envelopeMore,
    shown: ['title', 'goodsUrl'],
    amounts: ['cprice', 'originalPrice', 'maxCommission'],
    below: [
      ['maxCommission', 'cprice'],
      ['cprice', 'originalPrice'],
    ],
    id: 'pitemId',
  },
  {
    path: '/tunda/categoryFilter/brandParkList',
    base: 'gateway',
    body: { categoryId: 101, saleStatus: 2, sortType: 1 },
    rows: (r) => entry(r).brandParkSList as Json[],
    more: envelopeMore,
    shown: ['brandName', 'brandLogo', 'parkList', 'parkList[].exhibitionName', 'parkList[].exhibitionProfit'],
    amounts: ['totalPitemCount', 'totalExhibitionCount'],
    id: 'brandId',
  },
  {
    path: '/tunda/categoryFilter/focusList',
    base: 'gateway',
    body: { categoryId: -2 },
    rows: (r) => entry(r).brandList as Json[],
    more: envelopeMore,
    shown: ['brandName', 'brandLogo'],
    id: 'brandId',
  },
  {
    path: '/tunda/categoryEditor/brandList',
    base: 'gateway',
    body: { categoryId: 101, shelfStatus: 1 },
    rows: (r) => entry(r).brandList as Json[],
    more: envelopeMore,
    shown: ['brandName', 'brandLogo'],
    id: 'brandId',
  },
  {
    path: '/tunda/categoryFilter/categoryList',
    base: 'gateway',
    // There is no `more` here, so the single reply is taken as the whole list.
    rows: (r) => entry(r).marketCategoryList as Json[],
    shown: ['marketCategoryName'],
    amounts: ['marketCategoryCount'],
    // Counts past this are shown capped: that is an edge row's case.
    max: 9998,
    id: 'marketCategoryId',
  },
  {
    path: '/tunda/categoryFilter/categorySaleStatusSort',
    base: 'gateway',
    body: { categoryId: 101 },
    rows: (r) => entry(r).saleStatusList as Json[],
    shown: ['desc'],
    amounts: ['count'],
    max: 9998,
    id: 'status',
  },
  {
    path: '/qo-cms/qoCms/getActivityPageInfo',
    method: 'GET',
    body: { activityPageId: 10086 },
    // This payload lies under `data`, not `entry`, and is read as one page.
    rows: (r) => hotPool(r.data as Json).cmsResourceBitList as Json[],
    shown: [`${GOODS}.pitemName`, `${GOODS}.pitemHeadPicture`, `${GOODS}.labelList[].label`],
    amounts: [`${GOODS}.pitemSalePrice`, `${GOODS}.pitemOriginalPrice`, `${GOODS}.pitemCommission`],
    below: [
      [`${GOODS}.pitemCommission`, `${GOODS}.pitemSalePrice`],
      [`${GOODS}.pitemSalePrice`, `${GOODS}.pitemOriginalPrice`],
    ],
    id: 'id',
  },
  {
    path: '/qo-cms/qoCms/getFloorDetail',
    body: { activitySessionIdList: [3] },
    // Here `data` is itself the list of floors, so `pool` takes it directly.
    rows: (r) => pool(r.data).cmsResourceBitList as Json[],
    more: (r) => pool(r.data).hasNextPage === true,
    shown: [`${GOODS}.pitemName`, `${GOODS}.pitemHeadPicture`, `${GOODS}.labelList[].label`],
    amounts: [`${GOODS}.pitemSalePrice`, `${GOODS}.pitemOriginalPrice`, `${GOODS}.pitemCommission`],
    below: [
      [`${GOODS}.pitemCommission`, `${GOODS}.pitemSalePrice`],
      [`${GOODS}.pitemSalePrice`, `${GOODS}.pitemOriginalPrice`],
    ],
    id: 'id',
  },
];

/** What is odd about one row under a case's rules. */
function oddities(row: Json, list: ListCase): string[] {
  // Findings pile up instead of stopping at the first, so one failing run names everything wrong
  // with the row. A field can be named twice, once as blank and once under its own rule.
  const found = blanks(row, 'row');
  for (const path of list.shown)
    for (const value of valuesAt(row, path))
      if (value === undefined || (Array.isArray(value) && value.length === 0))
        found.push(`${path} is absent`);
  const max = list.max ?? 1_000_000;
  for (const path of list.amounts ?? [])
    for (const value of valuesAt(row, path)) {
      const amount = amountOf(value);
      // The range is written as a negated condition so that NaN is caught: `amount <= 0 || amount
      // > max` would be false for NaN and let an absent price through. With the default limit, 1
      // and 1000000 pass, while 0 and 1000001 are reported.
      if (!(amount > 0 && amount <= max)) found.push(`${path} is ${JSON.stringify(value)}`);
    }
  for (const [smaller, larger] of list.below ?? []) {
    // Only the first value of each path is compared, so these pairs suit single fields and not
    // `[]` paths.
    const [a] = valuesAt(row, smaller).map(amountOf);
    const [b] = valuesAt(row, larger).map(amountOf);
    // Equal amounts are odd too: a commission of 500 on a price of 500 is reported. A missing side
    // is NaN, which is below nothing, and is reported as well.
    if (!(a !== undefined && b !== undefined && a < b))
      found.push(`${smaller} ${a} is not below ${larger} ${b}`);
  }
  return found;
}

/** Every row of the list over all its pages (the first 50), with the odd ones' oddities. */
async function walk(list: ListCase, variant?: string): Promise<{ rows: Json[]; odd: string[] }> {
  const rows: Json[] = [];
  // The limit ends the walk of a list that keeps promising another page; at 10 rows a page it
  // leaves room for 500 rows.
  for (let pageNo = 1; pageNo <= 50; pageNo += 1) {
    // The paging fields come last and so win over any in the case's own body. A GET case gets
    // none, since its parameters become the query as they stand.
    const body = list.method === 'GET' ? { ...list.body } : { ...list.body, pageNo, pageSize: 10 };
    const page = await reply(list.base ?? 'app', list.method ?? 'POST', list.path, body, variant);
    // Rows are added before the flag is read, so the last page counts too.
    rows.push(...list.rows(page));
    if (!list.more?.(page)) break;
  }
  // The index runs over all pages together: with full pages of 10, row 23 is the fourth row of the
  // third page.
  const odd = rows.flatMap((row, index) => oddities(row, list).map((what) => `row ${index}: ${what}`));
  if (list.id) {
    // Ids are compared as JSON text, which keeps the number 7 apart from the text "7". Rows
    // without the id all give undefined, so from the second one on they are reported as repeats.
    const ids = rows.map((row) => JSON.stringify(valuesAt(row, list.id as string)[0]));
    ids.forEach((id, index) => {
      // `indexOf` gives the first place of an id, so only later ones are named: ids 5, 8, 5 report
      // row 2.
      if (ids.indexOf(id) !== index) odd.push(`row ${index}: ${list.id} ${id} again`);
    });
  }
  return { rows, odd };
}

describe('default list replies', () => {
  it.each(LISTS.map((list) => [`${list.path} ${JSON.stringify(list.body ?? {})}`, list] as const))(
    '%s holds no odd row',
    async (_, list) => {
      const { rows, odd } = await walk(list);
      // An empty list has no odd rows and would pass the next check without proving anything.
      expect(rows.length).toBeGreaterThan(0);
      expect(odd).toEqual([]);
    },
  );

  // Only the cases whose route has an edge-rows variant are taken, so a path that gains one is
  // covered without a change here.
  it.each(
    LISTS.filter(
      (list) =>
        registry.find(list.base ?? 'app', list.method ?? 'POST', list.path)?.variants?.[EDGE_ROWS_VARIANT],
    ).map((list) => [list.path, list] as const),
  )('%s keeps its odd rows in its edge rows, with as many rows', async (_, list) => {
    const ordinary = await walk(list);
    const edge = await walk(list, EDGE_ROWS_VARIANT);
    // Edge rows replace ordinary ones in place, so a different length would mean that rows were
    // added or lost and the pages had shifted.
    expect(edge.rows).toHaveLength(ordinary.rows.length);
    // At least one edge row must break a rule of the case; otherwise the variant would show a
    // screen nothing the default reply lacks.
    expect(edge.odd).not.toEqual([]);
  });
});

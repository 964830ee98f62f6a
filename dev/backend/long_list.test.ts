/*
 * Pages through the long variant of each list as a client would, following the reply's own flag,
 * and checks the number of rows and pages and that ids do not repeat. The same table then drives
 * the oversized variants, which must put everything on the first page. Each entry of `LONG_LISTS`
 * says how to ask for a list and read its reply, and `page` does the asking in process.
 * `repeatedById` is tested alone at the end.
 */
import { stringify } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { LONG_LIST_ROWS, LONG_LIST_VARIANT, oversizedVariant, repeatedById } from './long_list';
import { type BaseName, FixtureRegistry, type FixtureRequest } from './registry';
import { allRoutes } from './routes';

type Json = Record<string, unknown>;

const registry = new FixtureRegistry(allRoutes);

/**
 * Sends every request as a POST, with the body both as text and parsed. Without a `variant` it
 * asks for the long list, not for the ordinary reply.
 */
async function page(base: BaseName, path: string, body: Json, variant = LONG_LIST_VARIANT): Promise<Json> {
  const route = registry.find(base, 'POST', path);
  if (!route) throw new Error(`no route ${path}`);
  const request: FixtureRequest = {
    base,
    method: 'POST',
    path,
    rawQuery: '',
    query: [],
    bodyText: JSON.stringify(body),
    body,
    headers: { 'nuvex-cookie': 'long-list-test' },
    variant,
  };
  // As the wire carries it: lossless numbers become plain JSON numbers.
  return JSON.parse(stringify(await registry.answer(route, request)) ?? 'null') as Json;
}

const entry = (reply: Json): Json => reply.entry as Json;
/**
 * Suits lists with a numeric flag on the envelope; those with a boolean `hasNextPage` deeper in
 * the reply read it themselves.
 */
const envelopeMore = (reply: Json): boolean => reply.hasNext === 1;
const firstPool = (reply: Json): Json =>
  (((reply.data as Json[])[0] as Json).cmsResourcePoolList as Json[])[0] as Json;

interface LongList {
  path: string;
  base?: BaseName;
  /**
   * Must divide `LONG_LIST_ROWS` evenly, because the test expects exactly 200 / pageSize pages: 10
   * pages of 20, or 20 pages of 10.
   */
  pageSize: number;
  body?: Json;
  rows: (reply: Json) => Json[];
  /**
   * Decides when the paging loop stops, so a flag read from the wrong place shows up as too few or
   * too many pages.
   */
  more: (reply: Json) => boolean;
  /** Unset where the ordinary rows already repeat an id on purpose (goods lists). */
  id?: (row: Json) => unknown;
  /** False where the oversized page comes on another path (the activity's page info). */
  oversized?: false;
}

const LONG_LISTS: LongList[] = [
  {
    path: '/vesk/customer/consume/ranking',
    pageSize: 20,
    body: { timeType: 1, orderField: 'amount' },
    rows: (r) => entry(r).list as Json[],
    more: envelopeMore,
    id: (row) => row.cuserId,
  },
  {
    path: '/vesk/sales/brandRank',
    pageSize: 10,
    body: { sort: 1, timeType: 2 },
    rows: (r) => entry(r).list as Json[],
    more: envelopeMore,
    id: (row) => row.brandId,
  },
  {
    path: '/tunda/videoPitem/getSyncPitemList',
    base: 'gateway',
    pageSize: 20,
    rows: (r) => entry(r).list as Json[],
    more: envelopeMore,
  },
  {
    path: '/tunda/recommend/cartList',
    base: 'gateway',
    pageSize: 10,
    rows: (r) => entry(r).list as Json[],
    more: envelopeMore,
    id: (row) => row.pitemId,
  },
  {
    path: '/tunda/categoryFilter/brandParkList',
    base: 'gateway',
    pageSize: 20,
    body: { categoryId: 101 },
    rows: (r) => entry(r).brandParkSList as Json[],
    more: envelopeMore,
    id: (row) => row.brandId,
  },
  {
    path: '/vesk/customer/orders',
    pageSize: 20,
    body: { cuserId: 100002, type: 1 },
    rows: (r) => entry(r).list as Json[],
    more: envelopeMore,
    id: (row) => row.outOrderNo,
  },
  {
    path: '/materialplatform/data/fans/list',
    base: 'gateway',
    pageSize: 10,
    body: { sortField: 10, sortType: 'desc' },
    rows: (r) => entry(r).list as Json[],
    more: envelopeMore,
    id: (row) => row.fansId,
  },
  {
    path: '/qo-cms/qoCms/getFloorDetail',
    pageSize: 10,
    body: { activitySessionIdList: [3] },
    // The rows and the flag both come from the first pool of the first floor.
    rows: (r) => firstPool(r).cmsResourceBitList as Json[],
    more: (r) => firstPool(r).hasNextPage === true,
    oversized: false,
  },
  {
    path: '/plexa/common/pitemList',
    pageSize: 10,
    body: { exhibitionParkId: 12, columnType: 0 },
    rows: (r) => entry(r).exhibitionParkPitemVOList as Json[],
    more: (r) => entry(r).hasNextPage === true,
  },
  {
    path: '/vesk/exhibitionData/visitor/list',
    pageSize: 10,
    body: { exhibitionId: 2001 },
    rows: (r) => entry(r).list as Json[],
    more: envelopeMore,
    id: (row) => row.cuserId,
  },
  {
    path: '/vesk/exhibitionData/list',
    pageSize: 10,
    rows: (r) => entry(r).list as Json[],
    more: envelopeMore,
    id: (row) => row.exhibitionId,
  },
  {
    path: '/vesk/reserve/list',
    pageSize: 20,
    rows: (r) => entry(r).brandList as Json[],
    more: envelopeMore,
    id: (row) => row.brandId,
  },
];

describe('long list variants', () => {
  it.each(LONG_LISTS)(
    '$path serves 200 rows over pages of $pageSize',
    async ({ path, base, pageSize, body, rows, more, id }) => {
      const all: Json[] = [];
      let pages = 0;
      // The longest list here needs 20 pages. The limit of 50 ends a list that never says it is
      // finished, and the counts after the loop then fail.
      for (let pageNo = 1; pageNo <= 50; pageNo += 1) {
        const reply = await page(base ?? 'app', path, { ...body, pageNo, pageSize });
        pages = pageNo;
        const list = rows(reply);
        expect(list.length).toBeLessThanOrEqual(pageSize);
        all.push(...list);
        if (!more(reply)) break;
      }
      // The total shows that no page was cut short or served twice over; the page count below it
      // catches a flag that ends late, after an extra empty page.
      expect(all).toHaveLength(LONG_LIST_ROWS);
      expect(pages).toBe(LONG_LIST_ROWS / pageSize);
      // A set drops repeats, so 200 distinct ids are needed to keep its size at 200. Ids that are
      // all missing would collapse into one.
      if (id) expect(new Set(all.map(id)).size).toBe(LONG_LIST_ROWS);
    },
  );

  // Compared with false because an unset `oversized` means that the list does have the variant.
  it.each(LONG_LISTS.filter((list) => list.oversized !== false))(
    '$path serves an oversized first page, whatever size it asks, and nothing after it',
    async ({ path, base, pageSize, body, rows, more, id }) => {
      // The count has to be one of `OVERSIZED_ROWS`, as the variants are named after those. The
      // larger one is not asked for here.
      const variant = oversizedVariant(5000);
      const first = await page(base ?? 'app', path, { ...body, pageNo: 1, pageSize }, variant);
      // The request still asks for 10 or 20 rows, so 5000 shows that the asked size was ignored.
      expect(rows(first)).toHaveLength(5000);
      expect(more(first)).toBe(false);
      if (id) expect(new Set(rows(first).map(id)).size).toBe(5000);
    },
  );
});

describe('repeatedById', () => {
  // Five rows from two take the originals, a full repeat and half of another. The last is index 4:
  // row 4 % 2 = 0 in round 2, so its id is 7 + 2 * 1000 = 2007.
  it('keeps the rows themselves and moves each repeat to ids of its own', () => {
    expect(
      repeatedById(
        [
          { id: 7, name: 'a' },
          { id: 8, name: 'b' },
        ],
        'id',
        5,
      ),
    ).toEqual([
      { id: 7, name: 'a' },
      { id: 8, name: 'b' },
      { id: 1007, name: 'a' },
      { id: 1008, name: 'b' },
      { id: 2007, name: 'a' },
    ]);
    // The count defaults to 200 here, but with nothing to repeat the result stays empty.
    expect(repeatedById([], 'id')).toEqual([]);
  });
});

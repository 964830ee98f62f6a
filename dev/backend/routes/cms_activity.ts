/**
 * The activity page: the activity service's page info and floor details (its own envelope, payload
 * under "data"), and the share requests on the shared client (payload under "entry"). The cart count
 * is the cart service's path, served once for every screen (routes/goods_similar.ts).
 * Each session pages through its own goods, 10 a page; the request sends no page size.
 */
import { isLosslessNumber } from 'lossless-json';
import { EDGE_ROWS_VARIANT, withEdgeRows } from '../edge_rows';
import { HOSTILE_TEXT_VARIANT, hostileTexts } from '../hostile_text';
import { LONG_LIST_ROWS, LONG_LIST_VARIANT, oversizedVariants } from '../long_list';
import {
  defineRoutes,
  type FixtureHandler,
  type FixtureRequest,
  fixture,
  ok,
  okData,
  params,
  raw,
} from '../registry';

export const PAGE_INFO_PATH = '/qo-cms/qoCms/getActivityPageInfo';
export const FLOOR_DETAIL_PATH = '/qo-cms/qoCms/getFloorDetail';
export const SOREL_SHARE_PATH = '/kelda/sorel/share';
export const SHARE_TO_MOMENTS_PATH = '/qo-cms/share/shareToMoments';

const PAGE_SIZE = 10;
/** Pages per session: the current session shows page 1 from the page info and has two more. */
const PAGES = 3;

type Json = Record<string, unknown>;

function numberOf(value: unknown): number | undefined {
  const number = isLosslessNumber(value) ? Number(value.toString()) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined;
}

function pageInfo(): Json {
  return fixture('cms_activity/page_info') as Json;
}

function hotFloor(page: Json): Json {
  return (page.cmsFloorVOList as Json[])[1] as Json;
}

function hotPool(page: Json): Json {
  return (hotFloor(page).cmsResourcePoolList as Json[])[0] as Json;
}

/** The page info changed by `change` (which edits the fresh copy it is given). */
function pageWith(change: (page: Json) => void): FixtureHandler {
  return () => {
    const page = pageInfo();
    change(page);
    return okData(page);
  };
}

function goods(): Json[] {
  return fixture('cms_activity/goods') as Json[];
}

/** Goods of one session: sessions differ by their first session id, so every tab shows its own rows. */
function sessionGoods(request: FixtureRequest, count = PAGE_SIZE * PAGES): Json[] {
  const ids = params(request).activitySessionIdList;
  const first = Array.isArray(ids) ? (numberOf(ids[0]) ?? 0) : 0;
  const all = goods();
  const shift = (first % 7) * 5;
  return Array.from({ length: count }, (_, i) => all[(i + shift) % all.length] as Json);
}

/** A floor-detail answer holding one page of goods in the first pool of its first floor. */
function floorPage(slots: readonly Json[], hasNextPage: boolean | undefined): Json[] {
  const pool: Json = { id: 300, cmsResourceBitList: slots };
  if (hasNextPage !== undefined) pool.hasNextPage = hasNextPage;
  return [{ id: 901, componentType: 6, cmsResourcePoolList: [pool] }];
}

function requestedPage(request: FixtureRequest): number {
  const pageNo = numberOf(params(request).pageNo) ?? 1;
  return Number.isInteger(pageNo) && pageNo > 0 ? pageNo : 1;
}

/**
 * Pages of a session's goods. With `edge`, its first page holds the odd ones: a price equal to its
 * original with an earn figure in the ten thousands, a price of ¥123.45 earning 9999.99, one of 5 fen
 * earning only its doubled commission and sprint reward (its labels unreadable or empty), one
 * without stock.
 */
function floorDetailOf(count: number, edge = false): FixtureHandler {
  return (request) => {
    const session = sessionGoods(request, count);
    const rows = edge ? withEdgeRows(session, 'cms_activity/goods_edge_rows') : session;
    const pageNo = requestedPage(request);
    const start = (pageNo - 1) * PAGE_SIZE;
    return okData(floorPage(rows.slice(start, start + PAGE_SIZE), start + PAGE_SIZE < rows.length));
  };
}

const floorDetail = floorDetailOf(PAGE_SIZE * PAGES);

/** The texts the page shows: its title, the sessions' and the goods'. */
const SHOWN_TEXTS = [
  'pageTitle',
  'cmsActivityPageName',
  'showStatus',
  'typeName',
  'categoryName',
  'pitemName',
  'brandName',
  'label',
];

export default defineRoutes([
  {
    method: 'GET',
    path: PAGE_INFO_PATH,
    handler: () => okData(pageInfo()),
    variants: {
      [HOSTILE_TEXT_VARIANT]: hostileTexts(() => okData(pageInfo()), SHOWN_TEXTS),
      empty: () => okData(null),
      // A reply that puts the payload where the main envelope would.
      entryInsteadOfData: () => ok(pageInfo()),
      // The current session's first page with the odd goods of the floor's edge rows.
      [EDGE_ROWS_VARIANT]: pageWith((page) => {
        const pool = hotPool(page);
        pool.cmsResourceBitList = withEdgeRows(
          pool.cmsResourceBitList as Json[],
          'cms_activity/page_info_edge_rows',
        );
      }),
      noHotFloor: pageWith((page) => {
        page.cmsFloorVOList = (page.cmsFloorVOList as Json[]).filter(
          (floor) => numberOf(floor.componentType) !== 6,
        );
      }),
      noSessions: pageWith((page) => {
        delete hotPool(page).ruleSetConfigList;
      }),
      // No session marked current: the first tab, which starts without slots.
      noCurrent: pageWith((page) => {
        for (const session of hotPool(page).ruleSetConfigList as Json[]) session.currentConfig = false;
      }),
      twoCurrent: pageWith((page) => {
        for (const session of hotPool(page).ruleSetConfigList as Json[]) {
          if (numberOf(session.showStatusType) !== 1) session.currentConfig = true;
        }
      }),
      // The current session's first page is its only one.
      singlePage: pageWith((page) => {
        hotPool(page).hasNextPage = false;
      }),
      // A hot-zone field as a whole number and in its text forms, read as doubles.
      hotZoneTexts: pageWith((page) => {
        const [slot] = hotPool(page).cmsResourceBitList as Json[];
        if (slot) Object.assign(slot, { hotZoneWide: 12, hotZoneHigh: 'INF', hotZonePositionTop: '-INF' });
      }),
      // An integer written as 6.0: the whole payload fails to decode.
      componentTypeFraction: () =>
        raw(
          200,
          'application/json',
          '{"status":true,"responseCode":0,"data":{"id":1,"cmsFloorVOList":[{"id":2,"componentType":6.0}]}}',
        ),
      currentConfigNumber: pageWith((page) => {
        const [session] = hotPool(page).ruleSetConfigList as Json[];
        if (session) session.currentConfig = 1;
      }),
      // The current session's first page holding thousands of goods, and no page after it.
      ...oversizedVariants((rows) =>
        pageWith((page) => {
          const all = goods();
          const pool = hotPool(page);
          pool.cmsResourceBitList = Array.from({ length: rows }, (_, i) => all[i % all.length]);
          pool.hasNextPage = false;
        }),
      ),
    },
  },
  {
    method: 'POST',
    path: FLOOR_DETAIL_PATH,
    handler: floorDetail,
    variants: {
      [HOSTILE_TEXT_VARIANT]: hostileTexts(floorDetail, SHOWN_TEXTS),
      empty: () => okData([]),
      // 200 goods a session (page 1 from the page info), for the paging benchmark.
      [LONG_LIST_VARIANT]: floorDetailOf(LONG_LIST_ROWS),
      [EDGE_ROWS_VARIANT]: floorDetailOf(PAGE_SIZE * PAGES, true),
      missingData: () => ({ status: true, responseCode: 0, message: 'success' }),
      // The pool says more but holds no goods: paging ends, the rows stay.
      moreWithoutSlots: () => okData(floorPage([], true)),
      // Every page is the last.
      lastPage: (request) => {
        const reply = floorDetail(request) as Json;
        const [floor] = reply.data as Json[];
        const [pool] = (floor?.cmsResourcePoolList ?? []) as Json[];
        if (pool) pool.hasNextPage = false;
        return reply;
      },
      // A stock sent as a text: the whole payload fails to decode.
      wrongKind: () => okData(floorPage([{ id: 1, componentDynamicAttrDTO: { pitemStock: '3' } }], false)),
    },
  },
  {
    method: 'POST',
    path: SOREL_SHARE_PATH,
    handler: () =>
      ok({
        hasShareQrcode: 1,
        shareType: 2,
        shareUrl: 'https://m.vesk.test/cms/hot?id=10086',
        sharePicList: ['cms/share/pic1.jpg', 'https://img.cdn.test/cms/share/pic2.jpg', 'cms/share/pic3.jpg'],
        miniProgram: {
          description: '限时热卖',
          imageUrl: 'https://img.cdn.test/cms/share/mini.jpg',
          path: 'pages/cms/hot',
          title: '官方爆款',
          userName: 'gh_test',
          webPageUrl: 'https://m.vesk.test',
        },
        unknownKey: 1,
      }),
    variants: {
      noMiniProgram: () =>
        ok({ shareType: 2, shareUrl: 'https://m.vesk.test/s', sharePicList: ['cms/share/pic1.jpg'] }),
      noPictures: () => ok({ shareType: 2, shareUrl: 'https://m.vesk.test/s', sharePicList: null }),
      // Addresses a WebView would run: the host must not get them.
      scriptLinks: () =>
        ok({
          shareType: 2,
          shareUrl: 'https://m.vesk.test/s',
          sharePicList: ['cms/share/pic1.jpg'],
          miniProgram: { path: 'pages/cms/hot', webPageUrl: ' JavaScript:alert(1)' },
        }),
      noEntry: () => ({ status: true, responseCode: 0, message: 'success' }),
    },
  },
  {
    method: 'POST',
    path: SHARE_TO_MOMENTS_PATH,
    handler: () => ok({ route: 'vesk://moments/share', title: null, trackShareId: 't-1' }),
    variants: { noEntry: () => ({ status: true, responseCode: 0, message: 'success' }) },
  },
]);

/**
 * The customer detail's five tab lists: orders (by order type), after-sales work orders (paged by
 * the payload's own `hasNext`, while the envelope's says 0), browse and cart records, subscribed
 * brands. Each list has several pages; named variants carry the odd rows the cards must show.
 */
import { isLosslessNumber } from 'lossless-json';
import { HOSTILE_TEXT_VARIANT, hostileTexts } from '../hostile_text';
import { longListVariants } from '../long_list';
import {
  defineRoutes,
  type FixtureHandler,
  type FixtureRequest,
  ok,
  pagedList,
  params,
  type RouteDefinition,
} from '../registry';

export const CUSTOMER_ORDERS_PATH = '/vesk/customer/orders';
export const WORK_ORDER_LIST_PATH = '/complaint/web/workOrder/queryList';
export const BEHAVIOR_RECORDS_PATH = '/vesk/customer/behaviorRecords';
export const RESERVE_BRAND_LIST_PATH = '/vesk/reserve/list';

type Row = Record<string, unknown>;

/**
 * Unwraps a LosslessNumber to a plain number. Everything else that isn't a finite number gives
 * undefined, numeric text such as '2' included, so callers need their own fallback.
 */
function numberOf(value: unknown): number | undefined {
  const number = isLosslessNumber(value) ? Number(value.toString()) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined;
}

/** 2023-03-05 10:00 in UTC+8, minus whole hours per row. */
const BASE_TIME = 1677981600000;
/**
 * In milliseconds, like BASE_TIME. Row times are counted back from that fixed moment rather than
 * the clock, so they are the same on every run.
 */
const HOUR = 3_600_000;

/**
 * Paired by position with ATTRIBUTES: a name added here without a matching entry there leaves that
 * item's attributes undefined.
 */
const ITEMS = [
  '法式碎花连衣裙',
  '保湿修护精华液',
  '婴儿纯棉连体衣',
  '坚果礼盒 750g',
  '真丝印花围巾',
  '轻薄防晒外套',
];
const ATTRIBUTES = [['米白色', 'M'], ['30ml'], ['粉色', '73cm'], ['原味'], ['雾蓝'], ['黑色', 'L', '加长款']];

/**
 * Picture numbers start at 1 and wrap with the item names: index 7 gives vesk/item/2.jpg.
 */
function picture(index: number): string {
  return `vesk/item/${(index % ITEMS.length) + 1}.jpg`;
}

function subOrder(index: number, line: number): Row {
  const item = (index + line) % ITEMS.length;
  return {
    attributes: ATTRIBUTES[item],
    itemImg: picture(item),
    itemName: ITEMS[item],
    itemNum: (line % 3) + 1,
    salePrice: 4990 + item * 1000,
    route: `vesk://goods/detail?pitemId=${9000 + item}`,
    ...(line === 0 && index % 5 === 2 ? { refundStatus: '退款中' } : {}),
  };
}

/** Orders of a type: 1 all (45), 2 valid (30), 3 invalid (8). */
function orders(request: FixtureRequest, rows?: number): Row[] {
  // A missing or unreadable type counts as 1.
  const type = numberOf(params(request).type) ?? 1;
  // A given `rows` overrides the count of the type. An unknown type gets 45 orders too, but keeps
  // its own digit in the order numbers.
  const count = rows ?? (type === 2 ? 30 : type === 3 ? 8 : 45);
  return Array.from({ length: count }, (_, index) => {
    // Orders 1, 5, 9 and so on hold three lines, the others one.
    const lines = index % 4 === 1 ? 3 : 1;
    return {
      gmtSubmitOrder: BASE_TIME - index * 7 * HOUR,
      outOrderNo: `SO${type}${String(100000 + index)}`,
      status: type === 3 ? '已关闭' : index % 3 === 0 ? '待发货' : '已完成',
      subOrders: Array.from({ length: lines }, (__, line) => subOrder(index, line)),
      income: type === 3 ? 0 : 350 + index * 25,
      totalPayAmount: 4990 + index * 1000,
    };
  });
}

/**
 * In order: a row without a submit time and with zero income; one with four lines of differing
 * quantities whose income equals its total; one with neither lines nor amounts. None has an order
 * number.
 */
const ORDER_EDGE: Row[] = [
  {
    status: '已完成',
    income: 0,
    totalPayAmount: 1200,
    subOrders: [{ ...subOrder(0, 0), refundStatus: '退款成功' }],
  },
  {
    gmtSubmitOrder: BASE_TIME,
    status: '待发货',
    income: 1250,
    totalPayAmount: 1250,
    subOrders: [2, 1, 3, 4].map((itemNum, line) => ({ ...subOrder(1, line), itemNum })),
  },
  { gmtSubmitOrder: BASE_TIME, status: '已取消' },
];

/**
 * The 23 rows make pages of 10, 10 and 3 at the default size. Status repeats every two rows and
 * type every three, so all four pairings occur within the first six.
 */
function workOrders(): Row[] {
  return Array.from({ length: 23 }, (_, index) => ({
    workOrderNum: `WO${String(202303050000 + index)}`,
    bizOrderId: String(800000 + index),
    refUserId: 100002,
    statusDesc: index % 2 === 0 ? '处理中' : '已完成',
    typeDesc: index % 3 === 0 ? '仅退款' : '退货退款',
    gmtCreate: BASE_TIME - index * 11 * HOUR,
    ...(index % 4 === 0 ? { agentApplyTip: '代客申请' } : {}),
    subOrderList: [
      {
        subBizOrderId: 700000 + index,
        headPicture: picture(index),
        itemName: ITEMS[index % ITEMS.length],
        itemPrice: 5990 + index * 100,
        unitPayPrice: 5490 + index * 100,
        itemNum: 1,
        attributes: ATTRIBUTES[index % ITEMS.length],
      },
    ],
  }));
}

/**
 * The first row has an empty tip and no time, the second no work order number; neither has a
 * sub-order list.
 */
const WORK_ORDER_EDGE: Row[] = [
  { workOrderNum: 'WO-edge 1', statusDesc: '处理中', typeDesc: '仅退款', agentApplyTip: '' },
  { statusDesc: '已完成', typeDesc: '退货退款', gmtCreate: BASE_TIME, agentApplyTip: '代客申请' },
];

/** The work-order page: its own `hasNext`, while the envelope's is always 0. */
function workOrderPage(all: (request: FixtureRequest) => Row[]): FixtureHandler {
  // Pages by hand because `hasNext` has to sit inside the payload beside the list, as a boolean.
  return (request) => {
    const values = params(request);
    // Zero and negative page numbers are raised to 1, which keeps the slice from starting before
    // the list.
    const pageNo = Math.max(1, numberOf(values.pageNo) ?? 1);
    const pageSize = Math.max(1, numberOf(values.pageSize) ?? 10);
    // The `empty` variant is answered here, not by an entry in the route's variants, and `all` is
    // then not called.
    const rows = request.variant === 'empty' ? [] : all(request);
    const start = (pageNo - 1) * pageSize;
    // With 23 rows and size 10, page 2 ends at 20 and has a next page; page 3 starts at 20,
    // returns three rows and has none. A page past the end is an empty list. `count` is the total,
    // not the page's length.
    return ok(
      { hasNext: start + pageSize < rows.length, list: rows.slice(start, start + pageSize) },
      { hasNext: 0, count: rows.length },
    );
  };
}

/**
 * Status 3 reads as sold out, 4 as taken off sale, and any other value as on sale. Ids grow with
 * the index while prices repeat every six rows and earnings every five: index 7 costs 6990 and
 * earns 5.50.
 */
function item(index: number, status: number): Row {
  return {
    pitemId: 9000 + index,
    headPicture: picture(index),
    itemName: ITEMS[index % ITEMS.length],
    itemPrice: 5990 + (index % ITEMS.length) * 1000,
    itemStatus: status,
    itemStatusDesc: status === 3 ? '已售罄' : status === 4 ? '已下架' : '在售',
    earnPriceDesc: `赚¥${(3 + (index % 5)).toString()}.50`,
    route: `vesk://goods/detail?pitemId=${9000 + index}`,
  };
}

/** Browse records (type 1, 24) or cart records (type 2, 4). */
function behaviorRecords(request: FixtureRequest): Row[] {
  const type = numberOf(params(request).type) ?? 1;
  // Any type other than 2 is answered as browse records. The four cart rows include one sold-out
  // item, at index 3, but none taken off sale, which first occurs at index 5.
  const count = type === 2 ? 4 : 24;
  return Array.from({ length: count }, (_, index) => ({
    gmtCreate: BASE_TIME - index * 2 * HOUR,
    gmtCreateDesc: index < 3 ? '今天 10:00' : '昨天 18:30',
    statusDesc: type === 2 ? '已加购' : `浏览${(index % 4) + 1}次`,
    itemInfo: item(index, index % 7 === 3 ? 3 : index % 7 === 5 ? 4 : 1),
  }));
}

/**
 * In order: a sold-out item, one taken off sale, one without a price, one without a route, and a
 * record without an item.
 */
const BEHAVIOR_EDGE: Row[] = [
  { gmtCreateDesc: '今天 10:00', statusDesc: '浏览1次', itemInfo: item(0, 3) },
  { gmtCreateDesc: '今天 09:00', statusDesc: '浏览2次', itemInfo: item(1, 4) },
  { gmtCreateDesc: '今天 08:00', statusDesc: '浏览1次', itemInfo: { ...item(2, 1), itemPrice: undefined } },
  { gmtCreateDesc: '昨天 18:30', statusDesc: '浏览3次', itemInfo: { ...item(3, 1), route: undefined } },
  { gmtCreateDesc: '昨天 12:00', statusDesc: '浏览1次' },
];

/**
 * Thirteen names, so the list runs past one page of 10. Ids follow the position: inserting a name
 * shifts the id, logo and route of those after it.
 */
const BRANDS = [
  '花间集',
  '小森林',
  '暖阳家',
  '悠然居',
  '青柠',
  '拾光',
  '简白',
  '木子',
  '星河',
  '云朵',
  '橙意',
  '麦田',
  '初夏',
];

function brands(): Row[] {
  return BRANDS.map((brandName, index) => ({
    brandId: 5000 + index,
    brandName,
    brandLogo: `vesk/brand/${5000 + index}.png`,
    reserveTime: BASE_TIME - index * 24 * HOUR,
    reserveTimeDesc: `${index + 1}天前订阅`,
    route: `vesk://brand/detail?brandId=${5000 + index}`,
  }));
}

/**
 * The 45 orders of type 1 make pages of 20, 20 and 5; the 8 of type 3 fit on one.
 */
const orderPages = pagedList({ items: orders, defaultPageSize: 20, entry: (list) => ({ list }) });
const behaviorPages = pagedList({ items: behaviorRecords, defaultPageSize: 10, entry: (list) => ({ list }) });
/**
 * Brands travel under `brandList`, unlike the other lists, which use `list`.
 */
const brandPages = pagedList({ items: brands, defaultPageSize: 10, entry: (brandList) => ({ brandList }) });

/**
 * A successful reply without a payload, shared by all four routes.
 */
const noEntry: FixtureHandler = () => ({ status: true, responseCode: 0, message: 'success', hasNext: 0 });

const routes: readonly RouteDefinition[] = [
  {
    method: 'POST',
    path: CUSTOMER_ORDERS_PATH,
    handler: orderPages,
    variants: {
      [HOSTILE_TEXT_VARIANT]: hostileTexts(orderPages, ['status', 'itemName', 'attributes', 'refundStatus']),
      // The same three rows whatever type or page is asked for, so `hasNext` must be 0 to end the
      // paging.
      edge: () => ok({ list: ORDER_EDGE }, { hasNext: 0 }),
      // 200 orders of every type for the paging benchmark, and the oversized first pages.
      ...longListVariants((rows, pageSize) =>
        pagedList({
          // The request is still passed on, so the type keeps shaping order numbers, status and
          // income while `rows` fixes the count.
          items: (request) => orders(request, rows),
          defaultPageSize: 20,
          pageSize,
          entry: (list) => ({ list }),
        }),
      ),
      noEntry,
    },
  },
  {
    method: 'POST',
    path: WORK_ORDER_LIST_PATH,
    handler: workOrderPage(workOrders),
    variants: {
      [HOSTILE_TEXT_VARIANT]: hostileTexts(workOrderPage(workOrders), [
        'statusDesc',
        'typeDesc',
        'agentApplyTip',
        'itemName',
        'attributes',
      ]),
      edge: workOrderPage(() => WORK_ORDER_EDGE),
      // The flag the tab pages by is missing: the payload cannot be read.
      noHasNext: () => ok({ list: workOrders().slice(0, 10) }, { hasNext: 1 }),
      noEntry,
    },
  },
  {
    method: 'POST',
    path: BEHAVIOR_RECORDS_PATH,
    handler: behaviorPages,
    variants: {
      [HOSTILE_TEXT_VARIANT]: hostileTexts(behaviorPages, [
        'gmtCreateDesc',
        'statusDesc',
        'itemName',
        'itemStatusDesc',
        'earnPriceDesc',
      ]),
      edge: () => ok({ list: BEHAVIOR_EDGE }, { hasNext: 0 }),
      noEntry,
    },
  },
  {
    method: 'POST',
    path: RESERVE_BRAND_LIST_PATH,
    handler: brandPages,
    variants: {
      [HOSTILE_TEXT_VARIANT]: hostileTexts(brandPages, ['brandName', 'reserveTimeDesc']),
      // A brand with only a name and a time text, followed by a complete one.
      edge: () =>
        ok(
          {
            brandList: [{ brandName: '无编号品牌', reserveTimeDesc: '今天订阅' }, ...brands().slice(0, 1)],
          },
          { hasNext: 0 },
        ),
      // The rows under `list` instead of `brandList`.
      wrongKey: () => ok({ list: brands() }, { hasNext: 0 }),
      noEntry,
    },
  },
];

export default defineRoutes(routes);

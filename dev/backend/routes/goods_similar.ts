/**
 * The similar-goods page: its pages of products (numbered by the entry's `pageNo`) and the cart
 * count. Variants give the empty, odd and failing replies the page has to show.
 */
import { EDGE_ROWS_VARIANT, withEdgeRows } from '../edge_rows';
import { HOSTILE_EMPTY_VARIANT, HOSTILE_TEXT_VARIANT, HOSTILE_TEXTS, hostileTexts } from '../hostile_text';
import { longListVariants, repeatedById } from '../long_list';
import { defineRoutes, type FixtureHandler, fixture, ok, pagedList } from '../registry';

export const CART_LIST_PATH = '/tunda/recommend/cartList';
export const CART_ITEM_COUNT_PATH = '/cart/cartInfo/getCartItemCount';

/** The message the "empty" variant carries; the page shows it in its empty view. */
export const EMPTY_MESSAGE = '暂无相似商品';

const goods = pagedList({
  items: 'goods_similar/goods',
  defaultPageSize: 10,
  entry: (list, { pageNo }) => ({ list, pageNo }),
});

/** The products repeated to `rows`: 200 for the paging benchmark, or an oversized page. */
const longGoods = (rows: number, pageSize?: number): FixtureHandler =>
  pagedList({
    items: () => repeatedById(fixture('goods_similar/goods') as Record<string, unknown>[], 'pitemId', rows),
    defaultPageSize: 10,
    pageSize,
    entry: (list, { pageNo }) => ({ list, pageNo }),
  });

/**
 * The products with, on page 1, an added price of 1 fen, an empty label beside one in unreadable
 * colours, and a commission of 0.
 */
const edgeGoods = pagedList({
  items: () =>
    withEdgeRows(
      fixture('goods_similar/goods') as Record<string, unknown>[],
      'goods_similar/goods_edge_rows',
    ),
  defaultPageSize: 10,
  entry: (list, { pageNo }) => ({ list, pageNo }),
});

/** Real pages whose entry names no page number. */
const withoutPageNo = pagedList({
  items: 'goods_similar/goods',
  defaultPageSize: 10,
  entry: (list) => ({ list }),
});

/** Page 1 as usual; every later page empty with a true status that still says "more". */
const emptyAfterFirst: FixtureHandler = (request) => {
  const reply = goods({ ...request, variant: undefined }) as Record<string, unknown>;
  const entry = reply.entry as { pageNo?: unknown };
  if (String(entry.pageNo) === '1') return reply;
  return ok({ list: [] }, { hasNext: 1 });
};

/** The first product's picture is an address a WebView would run. */
const scriptPicture: FixtureHandler = () => {
  const [first, ...others] = (fixture('goods_similar/goods') as Record<string, unknown>[]).slice(0, 4);
  return ok({ list: [{ ...first, goodsUrl: ' JavaScript:alert(1)' }, ...others], pageNo: 1 }, { hasNext: 0 });
};

const count =
  (itemCount: number): FixtureHandler =>
  () =>
    ok({ itemCount });

export default defineRoutes([
  {
    method: 'POST',
    path: CART_LIST_PATH,
    bases: ['gateway'],
    handler: goods,
    variants: {
      empty: () => ok({ list: [] }, { message: EMPTY_MESSAGE, hasNext: 0 }),
      emptyWithoutMessage: () => ({ status: true, responseCode: 0, entry: { list: [] }, hasNext: 0 }),
      // Neither products nor a status: a failure the page shows without a toast.
      withoutStatus: () => ({ entry: { list: [] } }),
      withoutPageNo,
      ...longListVariants(longGoods),
      [EDGE_ROWS_VARIANT]: edgeGoods,
      [HOSTILE_TEXT_VARIANT]: hostileTexts(goods, ['title', 'labelName', 'activityPrice']),
      // No products, and a hostile text for the empty view.
      [HOSTILE_EMPTY_VARIANT]: () => ok({ list: [] }, { message: HOSTILE_TEXTS[0], hasNext: 0 }),
      emptyAfterFirst,
      scriptPicture,
      // An empty product, a bare pre-sale one, labels sized 0 and holding markup.
      odd: () => ok({ list: fixture('goods_similar/odd_goods'), pageNo: 1 }, { hasNext: 0 }),
    },
  },
  {
    method: 'POST',
    path: CART_ITEM_COUNT_PATH,
    handler: count(12),
    variants: {
      zero: count(0),
      one: count(1),
      ninetyNine: count(99),
      hundred: count(100),
      many: count(250),
      withoutCount: () => ok({}),
      withoutEntry: () => ({ status: true, responseCode: 0, message: 'success' }),
    },
  },
]);

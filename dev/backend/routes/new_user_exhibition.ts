/**
 * The goods zones: three pages of goods (sold out, add-inventory, double commission), paged by the
 * payload's `hasNextPage`; the zone ends three days after the request. The `edgeRows` variant puts
 * in the odd goods: no commission, a price of 5 fen, a long title and sku, a repeated id.
 */
import { EDGE_ROWS_VARIANT, withEdgeRows } from '../edge_rows';
import { HOSTILE_TEXT_VARIANT, hostileTexts } from '../hostile_text';
import { longListVariants, repeatedById } from '../long_list';
import { defineRoutes, type FixtureHandler, fixture, ok, pagedList } from '../registry';

export const NEW_USER_EXHIBITION_PATH = '/plexa/common/pitemList';

const DAY_MS = 86_400_000;

type Rows = 'ordinary' | 'edge' | number;

function goods(): Record<string, unknown>[] {
  return fixture('new_user_exhibition/goods') as Record<string, unknown>[];
}

/** The goods; with edge rows; or `rows` of them repeated under new ids. */
function goodsPages(endInMs: number, rows: Rows = 'ordinary', pageSize?: number): FixtureHandler {
  return pagedList({
    items:
      typeof rows === 'number'
        ? () => repeatedById(goods(), 'pitemId', rows)
        : rows === 'edge'
          ? () => withEdgeRows(goods(), 'new_user_exhibition/goods_edge_rows')
          : goods,
    pageSize,
    entry: (list, { hasNext }) => ({
      endTime: Date.now() + endInMs,
      exhibitionParkPitemVOList: list,
      hasNextPage: hasNext,
    }),
  });
}

const pages = goodsPages(3 * DAY_MS);

/** Prices and states the card must show exactly. */
const money: FixtureHandler = () =>
  ok(
    {
      endTime: Date.now() + 2 * 3600_000,
      exhibitionParkPitemVOList: [
        { pitemId: 1, shPrice: 1990, originPrice: 2000, totalCommissionV2: 5, isSoldOut: 2 },
        { pitemId: 2, isSoldOut: 1, addInventoryStatus: 0, addInventoryDesc: '暂不可补' },
        { pitemId: 3, addInventoryStatus: 1, addInventoryDesc: '一键补库存' },
      ],
      hasNextPage: false,
    },
    { hasNext: 1 },
  );

/** Goods whose links are addresses a WebView would run, then an ordinary one. */
const scriptLinks: FixtureHandler = () => {
  const goods = (fixture('new_user_exhibition/goods') as Record<string, unknown>[]).slice(0, 3);
  const routes = ['javascript:alert(1)', ' JaVaScRiPt:alert(1)'];
  return ok({
    endTime: Date.now() + 3 * DAY_MS,
    exhibitionParkPitemVOList: goods.map((item, index) => ({
      ...item,
      pitemRoute: routes[index] ?? item.pitemRoute,
    })),
    hasNextPage: false,
  });
};

export default defineRoutes([
  {
    method: 'POST',
    path: NEW_USER_EXHIBITION_PATH,
    handler: pages,
    variants: {
      money,
      [HOSTILE_TEXT_VARIANT]: hostileTexts(pages, [
        'pitemTitle',
        'description',
        'nickName',
        'timeDesc',
        'skuName',
        'count',
        'addInventoryDesc',
      ]),
      // 200 goods for the paging benchmark, and the oversized first pages.
      ...longListVariants((rows, pageSize) => goodsPages(3 * DAY_MS, rows, pageSize)),
      // On page 1 a double commission without its tag, a tag without the flag, no commission at all,
      // 5 fen prices, a long sku and title; the last row repeats the first one's id.
      [EDGE_ROWS_VARIANT]: goodsPages(3 * DAY_MS, 'edge'),
      // The payload says nothing about more pages; the envelope's own flag must not count.
      noHasNextPage: () =>
        ok({ exhibitionParkPitemVOList: fixture('new_user_exhibition/goods') }, { hasNext: 1 }),
      noEntry: () => ({ status: true, responseCode: 0, message: 'success' }),
      // A further page announced but empty.
      emptyMore: () => ok({ exhibitionParkPitemVOList: [], hasNextPage: true }),
      // The goods under the field's own name, which the reader skips.
      wrongKey: () => ok({ exhibitionParkPitemVoList: [{ pitemId: 1 }], hasNextPage: false }),
      // A count as a number: the whole page cannot be read.
      wrongKinds: () =>
        ok({ exhibitionParkPitemVOList: [{ pitemId: 1, salesData: [{ count: 2 }] }], hasNextPage: false }),
      scriptLinks,
      endsInADay: goodsPages(DAY_MS),
      ended: goodsPages(-DAY_MS),
    },
  },
]);

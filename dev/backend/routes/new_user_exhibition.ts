/**
 * The goods zones: three pages of goods (sold out, add-inventory, double commission, long titles, a
 * repeated id), paged by the payload's `hasNextPage`; the zone ends three days after the request.
 */
import { longListVariants, repeatedById } from '../long_list';
import { defineRoutes, type FixtureHandler, fixture, ok, pagedList } from '../registry';

export const NEW_USER_EXHIBITION_PATH = '/plexa/common/pitemList';

const DAY_MS = 86_400_000;

/** The goods, or `rows` of them repeated under new ids. */
function goodsPages(endInMs: number, rows?: number, pageSize?: number): FixtureHandler {
  return pagedList({
    items:
      rows === undefined
        ? 'new_user_exhibition/goods'
        : () =>
            repeatedById(fixture('new_user_exhibition/goods') as Record<string, unknown>[], 'pitemId', rows),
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

export default defineRoutes([
  {
    method: 'POST',
    path: NEW_USER_EXHIBITION_PATH,
    handler: pages,
    variants: {
      money,
      // 200 goods for the paging benchmark, and the oversized first pages.
      ...longListVariants((rows, pageSize) => goodsPages(3 * DAY_MS, rows, pageSize)),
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
      endsInADay: goodsPages(DAY_MS),
      ended: goodsPages(-DAY_MS),
    },
  },
]);

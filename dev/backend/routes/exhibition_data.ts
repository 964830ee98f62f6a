/** Exhibition data: three pages of exhibitions with their data tabs and the tip line. */
import { longListVariants, repeatedById } from '../long_list';
import { defineRoutes, type FixtureHandler, fixture, ok, pagedList } from '../registry';

export const EXHIBITION_DATA_PATH = '/vesk/exhibitionData/list';

const TIP = '数据每10分钟更新一次，最近更新 12-26 14:30';

/** The exhibitions, or `rows` of them repeated under new ids. */
function pages(tip: string | undefined, rows?: number, pageSize?: number): FixtureHandler {
  return pagedList({
    items:
      rows === undefined
        ? 'exhibition_data/exhibitions'
        : () =>
            repeatedById(
              fixture('exhibition_data/exhibitions') as Record<string, unknown>[],
              'exhibitionId',
              rows,
            ),
    pageSize,
    entry: (list, { pageNo }) => (pageNo === 1 && tip !== undefined ? { list, dataTip: tip } : { list }),
  });
}

const withTip = pages(TIP);

/** A real page whose `hasNext` is left out. */
const hasNextMissing: FixtureHandler = (request) => {
  const reply = withTip({ ...request, variant: undefined }) as Record<string, unknown>;
  delete reply.hasNext;
  return reply;
};

export default defineRoutes([
  {
    method: 'POST',
    path: EXHIBITION_DATA_PATH,
    handler: withTip,
    variants: {
      noTip: pages(undefined),
      // 200 exhibitions for the paging benchmark, and the oversized first pages.
      ...longListVariants((rows, pageSize) => pages(TIP, rows, pageSize)),
      otherTip: pages('另一条提示'),
      hasNextMissing,
      // An envelope without its entry.
      noEntry: () => ({ status: true, responseCode: 0, message: 'success', hasNext: 0 }),
      // A tab value the reader cannot take: the whole page fails to read.
      wrongKinds: () => ok({ list: [{ title: '错', dataTabList: [{ tabValue: 12 }] }] }, { hasNext: 0 }),
    },
  },
]);

/** Exhibition data: three pages of exhibitions with their data tabs and the tip line. */
import { EDGE_ROWS_VARIANT, withEdgeRows } from '../edge_rows';
import { HOSTILE_TEXT_VARIANT, hostileTexts } from '../hostile_text';
import { longListVariants, repeatedById } from '../long_list';
import { defineRoutes, type FixtureHandler, fixture, ok, pagedList } from '../registry';

export const EXHIBITION_DATA_PATH = '/vesk/exhibitionData/list';

const TIP = '数据每10分钟更新一次，最近更新 12-26 14:30';

type Rows = 'ordinary' | 'edge' | number;

function exhibitions(): Record<string, unknown>[] {
  return fixture('exhibition_data/exhibitions') as Record<string, unknown>[];
}

/** The exhibitions; with edge rows; or `rows` of them repeated under new ids. */
function pages(tip: string | undefined, rows: Rows = 'ordinary', pageSize?: number): FixtureHandler {
  return pagedList({
    items:
      typeof rows === 'number'
        ? () => repeatedById(exhibitions(), 'exhibitionId', rows)
        : rows === 'edge'
          ? () => withEdgeRows(exhibitions(), 'exhibition_data/exhibitions_edge_rows')
          : exhibitions,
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

/** One exhibition whose first tabs link to addresses a WebView would run; the last to the visitors. */
const scriptLinks: FixtureHandler = () => {
  const [first] = fixture('exhibition_data/exhibitions') as { dataTabList: Record<string, unknown>[] }[];
  const tabs = first?.dataTabList ?? [];
  const routes = [
    'javascript:alert(1)',
    ' JaVaScRiPt:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    tabs[0]?.route,
  ];
  return ok(
    { list: [{ ...first, dataTabList: tabs.map((tab, index) => ({ ...tab, route: routes[index] })) }] },
    { hasNext: 0 },
  );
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
      // A sales figure far wider than its box (third card), an exhibition without data tabs (fifth).
      [EDGE_ROWS_VARIANT]: pages(TIP, 'edge'),
      [HOSTILE_TEXT_VARIANT]: hostileTexts(withTip, ['dataTip', 'title', 'timeStr', 'tabName', 'tabValue']),
      otherTip: pages('另一条提示'),
      hasNextMissing,
      scriptLinks,
      // An envelope without its entry.
      noEntry: () => ({ status: true, responseCode: 0, message: 'success', hasNext: 0 }),
      // A tab value the reader cannot take: the whole page fails to read.
      wrongKinds: () => ok({ list: [{ title: '错', dataTabList: [{ tabValue: 12 }] }] }, { hasNext: 0 }),
    },
  },
]);

/** The video product library on the gateway: 45 products over three pages, and the rules text. */
import { EDGE_ROWS_VARIANT, withEdgeRows } from '../edge_rows';
import { HOSTILE_TEXT_VARIANT, hostileTexts } from '../hostile_text';
import { longListVariants, repeatedById } from '../long_list';
import { defineRoutes, type FixtureHandler, fixture, ok, pagedList } from '../registry';

export const VIDEO_PITEM_LIST_PATH = '/tunda/videoPitem/getSyncPitemList';
export const VIDEO_PITEM_RULE_PATH = '/tunda/videoPitem/rule';

const pages = pagedList({ items: 'video_pitem/pitems', defaultPageSize: 20, entry: (list) => ({ list }) });

/** The library repeated to `rows` products: 200 for the paging benchmark, or an oversized page. */
const longPages = (rows: number, pageSize?: number): FixtureHandler =>
  pagedList({
    items: () => repeatedById(fixture('video_pitem/pitems') as Record<string, unknown>[], 'pitemId', rows),
    defaultPageSize: 20,
    pageSize,
    entry: (list) => ({ list }),
  });

/**
 * The library with, on the first page, a product without price and commission and with labels in
 * unreadable colours, an untitled one, one without id priced 5 fen, one whose commission is 0.
 */
const edgePages = pagedList({
  items: () =>
    withEdgeRows(fixture('video_pitem/pitems') as Record<string, unknown>[], 'video_pitem/pitems_edge_rows'),
  defaultPageSize: 20,
  entry: (list) => ({ list }),
});

/** A real page whose `hasNext` is left out. */
const hasNextMissing: FixtureHandler = (request) => {
  const reply = pages({ ...request, variant: undefined }) as Record<string, unknown>;
  delete reply.hasNext;
  return reply;
};

const RULES = [
  '1. 视频号选品库中的商品来自您在选品中心添加的商品，同步后可在视频号小店中售卖。',
  '2. 商品价格、库存以平台实时数据为准，如有变动将自动同步。',
  '3. 商品下架或售罄后将在库中标记，请及时处理。',
  '4. 如需删除商品，请前往商家后台操作。',
].join('\n');

const rules: FixtureHandler = () => ok({ ruleStr: RULES });

export default defineRoutes([
  {
    method: 'POST',
    path: VIDEO_PITEM_LIST_PATH,
    bases: ['gateway'],
    handler: pages,
    variants: {
      ...longListVariants(longPages),
      [EDGE_ROWS_VARIANT]: edgePages,
      [HOSTILE_TEXT_VARIANT]: hostileTexts(pages, ['title', 'labelName']),
      hasNextMissing,
      noList: () => ok({}, { hasNext: 0 }),
      noEntry: () => ({ status: true, responseCode: 0, message: 'success' }),
      emptyMore: () => ok({ list: [] }, { hasNext: 1 }),
    },
  },
  {
    method: 'POST',
    path: VIDEO_PITEM_RULE_PATH,
    bases: ['gateway'],
    handler: rules,
    variants: {
      [HOSTILE_TEXT_VARIANT]: hostileTexts(rules, ['ruleStr']),
      long: () => ok({ ruleStr: Array.from({ length: 80 }, (_, i) => `第${i + 1}条：${RULES}`).join('\n') }),
      noRule: () => ok({}),
      noEntry: () => ({ status: true, responseCode: 0, message: 'success' }),
    },
  },
]);

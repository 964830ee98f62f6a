/** The visitors of one exhibition: three pages, and the odd rows the page must still show. */
import { HOSTILE_TEXT_VARIANT, hostileTexts } from '../hostile_text';
import { longListVariants, repeatedById } from '../long_list';
import { defineRoutes, fixture, ok, pagedList } from '../registry';

export const EXHIBITION_VISITOR_PATH = '/vesk/exhibitionData/visitor/list';

const visitors = pagedList({ items: 'exhibition_visitor/visitors', entry: (list) => ({ list }) });

export default defineRoutes([
  {
    method: 'POST',
    path: EXHIBITION_VISITOR_PATH,
    handler: visitors,
    variants: {
      [HOSTILE_TEXT_VARIANT]: hostileTexts(visitors, ['nickname']),
      // 200 visitors for the paging benchmark, and the oversized first pages.
      ...longListVariants((rows, pageSize) =>
        pagedList({
          items: () =>
            repeatedById(
              fixture('exhibition_visitor/visitors') as Record<string, unknown>[],
              'cuserId',
              rows,
            ),
          pageSize,
          entry: (list) => ({ list }),
        }),
      ),
      // A visitor without nickname, one without id, one with markup for a name.
      oddRows: () =>
        ok(
          {
            list: [
              { cuserId: 1, headPicture: 'vesk/visitor/avatar/1.jpg' },
              { nickname: '无编号访客' },
              { cuserId: 3, nickname: '<img src=x onerror="window.__pwned=1">访客', headPicture: null },
            ],
          },
          { hasNext: 0 },
        ),
      noList: () => ok({}, { hasNext: 0 }),
      // The next page brings no visitors but says more follow.
      emptyMore: () => ok({ list: [] }, { hasNext: 1 }),
    },
  },
]);

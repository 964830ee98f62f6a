/**
 * The customer detail: the customer's information by `cuserId`. Customers of the ranking keep their
 * nickname and avatar; any other id gets a made-up customer with the same figures.
 */
import { isLosslessNumber } from 'lossless-json';
import { HOSTILE_TEXT_VARIANT, hostileTexts } from '../hostile_text';
import {
  defineRoutes,
  type FixtureHandler,
  type FixtureRequest,
  fixture,
  ok,
  params,
  type RouteDefinition,
} from '../registry';

export const VISITOR_INFO_PATH = '/vesk/customer/info';

type Entry = Record<string, unknown>;

function info(): Entry {
  return fixture('customer_detail/info') as Entry;
}

function customerOf(request: FixtureRequest): Entry {
  const raw = params(request).cuserId;
  const text = isLosslessNumber(raw) ? raw.toString() : String(raw ?? '');
  const id = /^\d+$/.test(text) ? Number(text) : 0;
  const ranked = (fixture('customer_rank/customers') as Entry[]).find(
    (row) => String(row.cuserId) === String(id),
  );
  return {
    cuserId: id,
    nickname: ranked ? String(ranked.nickname) : `顾客${id}`,
    headPicUrl: ranked ? String(ranked.headPicUrl) : `vesk/customer/avatar/${id}.jpg`,
  };
}

function infoWith(change: (entry: Entry) => Entry): FixtureHandler {
  return (request) => ok(change({ ...info(), ...customerOf(request) }));
}

const routes: readonly RouteDefinition[] = [
  {
    method: 'GET',
    path: VISITOR_INFO_PATH,
    handler: infoWith((entry) => entry),
    variants: {
      [HOSTILE_TEXT_VARIANT]: hostileTexts(
        infoWith((entry) => entry),
        ['nickname', 'tag', 'tip', 'explain', 'type', 'tips', 'categoryName'],
      ),
      // An envelope without `entry`.
      empty: () => ({ status: true, responseCode: 0, message: 'success' }),
      // Only the customer row.
      noConsumes: infoWith(({ consumes: _, ...entry }) => entry),
      emptyConsumes: infoWith((entry) => ({ ...entry, consumes: [] })),
      twoTypes: infoWith((entry) => ({ ...entry, consumes: (entry.consumes as Entry[]).slice(0, 2) })),
      // No last order, an empty tag, no tag images, no nickname.
      bare: infoWith(({ tagList: _, nickname: __, ...entry }) => ({ ...entry, lastOrderTime: 0, tag: '' })),
      // The figures and shares the card rounds: 3, 1, 1, 0 orders; an absent count; all-zero counts.
      edge: infoWith((entry) => ({
        ...entry,
        tagList: ['vesk/customer/tag/vip___size60x30.png', 'vesk/customer/tag/plain.png'],
        consumes: [
          {
            type: '全部消费',
            amount: 12345,
            amountPerOrder: 5000,
            categories: [
              { categoryName: '女装', count: 3, color: 4294918424 },
              { categoryName: '美妆', count: 1, color: 4283215696 },
              { categoryName: '母婴', count: 1, color: 4294948352 },
              { categoryName: '食品', count: 0 },
            ],
          },
          {
            type: '自购',
            count: 0,
            categories: [
              { categoryName: '女装', count: 0, color: 4294918424 },
              { categoryName: '美妆', color: 4283215696 },
            ],
          },
        ],
      })),
      // Texts holding markup and script, to be shown as text.
      markup: infoWith((entry) => ({
        ...entry,
        nickname: '<img src=x onerror="window.__pwned=\'nickname\'">小美',
        tag: '<script>window.__pwned="tag"</script>',
        explain: '<b onclick="window.__pwned=1">说明</b>',
      })),
    },
  },
];

export default defineRoutes(routes);

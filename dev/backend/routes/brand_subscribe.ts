/**
 * Brand subscriptions: 45 subscribed brands over three pages. A cancellation is remembered per cookie
 * (each test and each dev-host session its own), so the next page 1 no longer holds the brand.
 */
import { isLosslessNumber } from 'lossless-json';
import { HOSTILE_TEXT_VARIANT, hostileTexts } from '../hostile_text';
import { longListVariants, repeatedById } from '../long_list';
import {
  defineRoutes,
  type FixtureHandler,
  type FixtureRequest,
  failed,
  fixture,
  ok,
  pagedList,
  params,
  type RouteDefinition,
} from '../registry';
import customerDetailLists, { RESERVE_BRAND_LIST_PATH } from './customer_detail_lists';

export const BRAND_SUBSCRIBE_LIST_PATH = '/vesk/reserve/list';
export const BRAND_SUBSCRIBE_OPE_PATH = '/vesk/reserve/ope';

/** Cancelled brand ids by the request's cookie; bounded, oldest cookies forgotten first. */
const cancelled = new Map<string, Set<string>>();
const MAX_COOKIES = 500;

function cookieOf(request: FixtureRequest): string {
  const header = request.headers['nuvex-cookie'];
  return typeof header === 'string' ? header : '';
}

function cancelledFor(request: FixtureRequest): Set<string> {
  const cookie = cookieOf(request);
  let ids = cancelled.get(cookie);
  if (!ids) {
    if (cancelled.size >= MAX_COOKIES) cancelled.delete(cancelled.keys().next().value ?? '');
    ids = new Set();
    cancelled.set(cookie, ids);
  }
  return ids;
}

function idText(value: unknown): string {
  return isLosslessNumber(value) ? value.toString() : String(value);
}

function brands(count?: number): (request: FixtureRequest) => unknown[] {
  return (request) => {
    const gone = cancelledFor(request);
    const all = fixture('brand_subscribe/brands') as Record<string, unknown>[];
    return all.slice(0, count).filter((brand) => !gone.has(idText(brand.brandId)));
  };
}

function list(count?: number): FixtureHandler {
  return pagedList({ items: brands(count), defaultPageSize: 20, entry: (brandList) => ({ brandList }) });
}

/** The subscriptions repeated to `rows` brands: 200 for the paging benchmark, or an oversized page. */
const longList = (rows: number, pageSize?: number): FixtureHandler =>
  pagedList({
    items: (request) => repeatedById(brands()(request) as Record<string, unknown>[], 'brandId', rows),
    defaultPageSize: 20,
    pageSize,
    entry: (brandList) => ({ brandList }),
  });

const cancel: FixtureHandler = (request) => {
  cancelledFor(request).add(idText(params(request).brandId));
  return ok({ status: true });
};

type Answer = string | FixtureHandler;

const asHandler = (answer: Answer): FixtureHandler =>
  typeof answer === 'string' ? () => fixture(answer) : answer;

/**
 * The customer detail asks the same path for one customer's brands, its requests carrying `cuserId`:
 * one route answers both, each request from its own screen's data and variants.
 */
function sharedWithCustomerDetail(route: RouteDefinition): RouteDefinition {
  const customer = customerDetailLists.find(
    (candidate) => candidate.path === RESERVE_BRAND_LIST_PATH && (candidate.bases ?? ['app']).includes('app'),
  );
  if (!customer?.handler || !route.handler) return route;
  const mine = route.handler;
  const theirs = customer.handler;
  const forCustomer = (request: FixtureRequest): boolean => params(request).cuserId !== undefined;
  const names = new Set([...Object.keys(route.variants ?? {}), ...Object.keys(customer.variants ?? {})]);
  const variants: Record<string, FixtureHandler> = {};
  for (const name of names) {
    const ours = route.variants?.[name];
    const other = customer.variants?.[name];
    variants[name] = (request) => {
      if (forCustomer(request)) return other === undefined ? theirs(request) : asHandler(other)(request);
      return ours === undefined ? mine(request) : asHandler(ours)(request);
    };
  }
  return {
    ...route,
    handler: (request) => (forCustomer(request) ? theirs(request) : mine(request)),
    variants,
  };
}

const listRoute: RouteDefinition = {
  method: 'POST',
  path: BRAND_SUBSCRIBE_LIST_PATH,
  handler: list(),
  variants: {
    one: list(1),
    two: list(2),
    three: list(3),
    ...longListVariants(longList),
    [HOSTILE_TEXT_VARIANT]: hostileTexts(list(), ['brandName']),
    // Two equal rows, then another.
    duplicates: () =>
      ok(
        {
          brandList: [
            { brandId: 1, brandName: '同一品牌' },
            { brandId: 1, brandName: '同一品牌' },
            { brandId: 2, brandName: '另一品牌' },
          ],
        },
        { hasNext: 0 },
      ),
  },
};

export default defineRoutes([
  sharedWithCustomerDetail(listRoute),
  {
    method: 'POST',
    path: BRAND_SUBSCRIBE_OPE_PATH,
    handler: cancel,
    variants: {
      // The envelope passes but the entry says no.
      notCancelled: () => ok({ status: false }, { message: '品牌预约中，暂不可取消' }),
      noStatus: () => ok({}, { message: '' }),
      failing: () => failed('服务繁忙'),
    },
  },
]);

/**
 * Each route's first requests: those made of nothing but the route's parameters and the host's
 * answers, in the order its page sends them. What a page sends after a reply (the ranking's first
 * page, the board's lists, the customer's tabs, the floors, the category's park list) is not here.
 *
 * The container's first script sends these before the page's code has arrived; the router's prefetch
 * has the page's own repository send them as well, and a request of the repository's that is byte for
 * byte the early one takes it over. A route missing here starts as it always has.
 */
import { SUB_BIZ_TYPE as CATEGORY_SUB_BIZ_TYPE } from '../../category/native_api/native_api';
import {
  CATEGORY_LIST_PATH,
  categoryListBody,
  drainagesBody,
  QUERY_DRAINAGES_PATH,
} from '../../category/repository/category_first_requests';
import { PAGE_INFO_PATH } from '../../cms_hot/http/cms_paths';
import { SUB_BIZ_TYPE as CMS_SUB_BIZ_TYPE } from '../../cms_hot/native_api/native_api';
import { pageInfoQuery, readCmsActivityPageId } from '../../cms_hot/repository/cms_page_info_request';
import { SUB_BIZ_TYPE as GOODS_SUB_BIZ_TYPE } from '../../goods_similar/native_api/native_api';
import { readPitemId } from '../../goods_similar/page/goods_similar_params';
import {
  CART_ITEM_COUNT_PATH,
  CART_LIST_PATH,
  cartItemCountBody,
  cartListBody,
} from '../../goods_similar/repository/goods_similar_first_requests';
import type { QueryParameters } from '../../http_core/http_client';
import { MATERIAL_ENTRANCE } from '../../material_center/native_api/native_api';
import {
  DATA_OVERVIEW_PATH,
  withEntranceValue,
} from '../../material_center/netWork/material_center_first_request';
import type { ValueCall } from '../../platform/bridge/host_calls';
import { type PageParams, readInt } from '../../platform/hybrid_navigation/page_params';
import {
  BRAND_SUBSCRIBE_LIST_PATH,
  brandListBody,
} from '../brand_subscribe_page/repository/brand_subscribe_first_request';
import {
  VISITOR_INFO_PATH,
  visitorInfoQuery,
} from '../customer_detail_page/repository/customer_detail_first_request';
import { CUSTOMER_RANK_CONFIG_PATH } from '../customer_rank_page/repository/customer_rank_first_request';
import {
  EXHIBITION_DATA_PATH,
  exhibitionDataBody,
} from '../exhibition_data_page/repository/exhibition_data_first_request';

export interface FirstRequest {
  /** The shared client, or the activity service's. */
  readonly client: 'shared' | 'activity';
  readonly method: 'GET' | 'POST';
  readonly path: string;
  readonly query?: QueryParameters;
  readonly data?: Readonly<Record<string, unknown>>;
}

/** Asks the host for a value a request carries: the module's own call, with its default. */
export type AskHost = <T>(call: ValueCall<T>) => Promise<T>;

/**
 * The route's first requests for its parameters. Each asks the host what it carries as its page does,
 * in the same order; none when the page would send none (a parameter it refuses).
 */
export type RouteStart = (params: PageParams, ask: AskHost) => readonly Promise<FirstRequest>[];

const post = (path: string, data: Readonly<Record<string, unknown>>): FirstRequest => ({
  client: 'shared',
  method: 'POST',
  path,
  data,
});

const get = (path: string, query?: QueryParameters): FirstRequest => ({
  client: 'shared',
  method: 'GET',
  path,
  ...(query ? { query } : {}),
});

export const ROUTE_STARTS = {
  '/category': (_params, ask) => [
    ask(CATEGORY_SUB_BIZ_TYPE).then((subBizType) => post(QUERY_DRAINAGES_PATH, drainagesBody(subBizType))),
    ask(CATEGORY_SUB_BIZ_TYPE).then((subBizType) => post(CATEGORY_LIST_PATH, categoryListBody(subBizType))),
  ],
  '/goodsSimilar': (params, ask) => {
    const pitemId = readPitemId(params);
    if (pitemId.kind === 'invalid') return [];
    const id = pitemId.kind === 'id' ? pitemId.id : undefined;
    return [
      ask(GOODS_SUB_BIZ_TYPE).then((subBizType) => post(CART_LIST_PATH, cartListBody(subBizType, id, 1))),
      ask(GOODS_SUB_BIZ_TYPE).then((subBizType) => post(CART_ITEM_COUNT_PATH, cartItemCountBody(subBizType))),
    ];
  },
  '/exhibitionData': () => [Promise.resolve(post(EXHIBITION_DATA_PATH, exhibitionDataBody(1)))],
  '/brandSubscribe': () => [Promise.resolve(post(BRAND_SUBSCRIBE_LIST_PATH, brandListBody(1)))],
  '/customerRank': () => [Promise.resolve(get(CUSTOMER_RANK_CONFIG_PATH))],
  '/customerDetail': (params) => {
    const cuserId = readInt(params, 'cuserId');
    return cuserId === undefined ? [] : [Promise.resolve(get(VISITOR_INFO_PATH, visitorInfoQuery(cuserId)))];
  },
  '/materialCenter/dataAnalysisPage': (_params, ask) => [
    ask(MATERIAL_ENTRANCE).then((entrance) => post(DATA_OVERVIEW_PATH, withEntranceValue({}, entrance))),
  ],
  '/cms/hotActivity': (params, ask) => [
    ask(CMS_SUB_BIZ_TYPE).then(
      (subBizType): FirstRequest => ({
        client: 'activity',
        method: 'GET',
        path: PAGE_INFO_PATH,
        query: pageInfoQuery(readCmsActivityPageId(params) ?? 0, subBizType),
      }),
    ),
  ],
} satisfies Readonly<Record<string, RouteStart>>;

export type StartingRoute = keyof typeof ROUTE_STARTS;

/** The route's start, if it has first requests. */
export function routeStartOf(name: string): RouteStart | undefined {
  return Object.hasOwn(ROUTE_STARTS, name) ? ROUTE_STARTS[name as StartingRoute] : undefined;
}

/*
 * Checks, against the development backend's log, which requests each route sends when it is
 * prefetched without its page being mounted. Each row gives a route, its parameters and the paths
 * expected; the test prefetches the route, waits for those paths, then looks again later for
 * extras. It also holds the router's map and ROUTE_STARTS to the same list, so a change to a
 * route's first requests must be made in the table here as well.
 */
import { describe, expect, it, vi } from 'vitest';
import { BRAND_SUBSCRIBE_LIST_PATH } from '../../../dev/backend/routes/brand_subscribe';
import {
  CATEGORY_LIST_PATH as CATEGORY_PATH,
  QUERY_DRAINAGES_PATH,
} from '../../../dev/backend/routes/category';
import { PAGE_INFO_PATH } from '../../../dev/backend/routes/cms_activity';
import { VISITOR_INFO_PATH } from '../../../dev/backend/routes/customer_detail';
import { CONFIG_PATH } from '../../../dev/backend/routes/customer_rank';
import { EXHIBITION_DATA_PATH } from '../../../dev/backend/routes/exhibition_data';
import { CART_ITEM_COUNT_PATH, CART_LIST_PATH } from '../../../dev/backend/routes/goods_similar';
import { OVERVIEW_PATH } from '../../../dev/backend/routes/material_center';
import { fixtureSession } from '../../../tests/setup/fixture_session';
import { controlFor } from '../../../tests/setup/http_test_support';
import type { PageParams } from '../../platform/hybrid_navigation/page_params';
import { ROUTE_STARTS } from './route_starts';
import { _routerMap, prefetchRoute } from './router';

const session = fixtureSession('route-prefetch');
const control = controlFor();

/**
 * Reads the paths logged under this session's cookie. They are sorted because requests sent
 * together may arrive in either order, and repeats are kept, so a path requested twice fails the
 * comparison.
 */
async function arrived(): Promise<string[]> {
  return (await control.log({ cookie: session.cookie })).map((entry) => entry.path).sort();
}

// What goes with the opening is what depends on nothing but the route and the host: what a screen asks
// after a reply (the ranking's page, the board's lists, the customer's tabs, the floors, the category's
// choices) is not among it.
describe('the requests a route sends with its opening', () => {
  // An empty list means the route must send nothing. Parameters are given where the first request
  // is built from them, such as cuserId, without which '/customerDetail' has no request to make.
  it.each<[string, PageParams, readonly string[]]>([
    ['/', {}, []],
    ['/category', {}, [CATEGORY_PATH, QUERY_DRAINAGES_PATH]],
    ['/goodsSimilar', { pitemId: '123' }, [CART_ITEM_COUNT_PATH, CART_LIST_PATH]],
    ['/exhibitionData', {}, [EXHIBITION_DATA_PATH]],
    ['/exhibitionVisitor', {}, []],
    ['/brandSubscribe', {}, [BRAND_SUBSCRIBE_LIST_PATH]],
    ['/loginBindPhone', {}, []],
    ['/loginSwitch', {}, []],
    ['/newUserExhibition', {}, []],
    ['/customerRank', {}, [CONFIG_PATH]],
    ['/customerDetail', { cuserId: 7 }, [VISITOR_INFO_PATH]],
    ['/materialCenter/dataAnalysisPage', {}, [OVERVIEW_PATH]],
    ['/brandSalesRank', {}, []],
    ['/videoPitem', {}, []],
    ['/cms/hotActivity', { cmsActivityPageId: 5 }, [PAGE_INFO_PATH]],
  ])('%s', async (name, params, paths) => {
    expect(_routerMap().has(name)).toBe(true);
    // The early table must have an entry exactly for the routes that send something, so a route
    // added to one side alone fails here.
    expect(Object.hasOwn(ROUTE_STARTS, name)).toBe(paths.length > 0);
    // Nothing is returned to wait on, so the log has to be polled for the arrivals.
    prefetchRoute({ name, arguments: params });
    if (paths.length > 0)
      await vi.waitFor(async () => expect(await arrived()).toEqual([...paths].sort()), { timeout: 5000 });
    // Nothing follows on its own.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // Catches a late or repeated request after the expected ones. For a route with an empty list
    // this is the only look at the log.
    expect(await arrived()).toEqual([...paths].sort());
  });
});

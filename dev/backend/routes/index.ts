/**
 * Every route of the fixture back end. To serve a screen's paths: add `routes/<screen>.ts` that
 * default-exports `defineRoutes([...])` (a fixture name, a handler, or `pagedList(...)` per path, with
 * `variants` such as `empty` or `failing` where the screen needs them), put its JSON under
 * `fixtures/<screen>/`, and list it here.
 */
import type { RouteDefinition } from '../registry';
import category from './category';
import cmsActivity from './cms_activity';
import customerDetail from './customer_detail';
import customerDetailLists from './customer_detail_lists';
import customerRank from './customer_rank';
import goodsSimilar from './goods_similar';
import loginBindPhone from './login_bind_phone';
import testPaths from './test_paths';

export const allRoutes: readonly RouteDefinition[] = [
  ...testPaths,
  ...cmsActivity,
  ...customerRank,
  ...category,
  ...customerDetail,
  ...customerDetailLists,
  ...goodsSimilar,
  ...loginBindPhone,
];

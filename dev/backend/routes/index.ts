/**
 * Every route of the fixture back end. To serve a screen's paths: add `routes/<screen>.ts` that
 * default-exports `defineRoutes([...])` (a fixture name, a handler, or `pagedList(...)` per path, with
 * `variants` such as `empty` or `failing` where the screen needs them), put its JSON under
 * `fixtures/<screen>/`, and list it here.
 */
import type { RouteDefinition } from '../registry';
import brandSalesRank from './brand_sales_rank';
import brandSubscribe from './brand_subscribe';
import category from './category';
import cmsActivity from './cms_activity';
import customerDetail from './customer_detail';
import customerDetailLists from './customer_detail_lists';
import customerRank from './customer_rank';
import exhibitionData from './exhibition_data';
import exhibitionVisitor from './exhibition_visitor';
import goodsSimilar from './goods_similar';
import loginBindPhone from './login_bind_phone';
import materialCenter from './material_center';
import newUserExhibition from './new_user_exhibition';
import testPaths from './test_paths';
import videoPitem from './video_pitem';

export const allRoutes: readonly RouteDefinition[] = [
  ...testPaths,
  ...cmsActivity,
  ...customerRank,
  ...exhibitionData,
  ...exhibitionVisitor,
  ...newUserExhibition,
  ...brandSalesRank,
  ...videoPitem,
  ...category,
  ...customerDetail,
  ...customerDetailLists,
  ...goodsSimilar,
  ...loginBindPhone,
  ...materialCenter,
  // After the customer detail's lists: it answers their shared path for both.
  ...brandSubscribe,
];

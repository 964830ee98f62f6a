import { type ComponentType, lazy, type ReactNode } from 'react';
import type { PageParams } from '../../platform/hybrid_navigation/page_params';
import type { PageRoute, RouteSettings } from '../../platform/hybrid_navigation/route_settings';
import { useFirstRowsMark } from '../../platform/perf/use_first_rows_mark';
import type { StartingRoute } from './route_starts';

type PageRouteBuilder = (settings: RouteSettings, uniqueId: string) => PageRoute;

type ParamPageComponent = ComponentType<{ readonly params: PageParams }>;

/** The route's arguments as a map with text keys; `{}` when there are none. */
export function _getPageParam(settings: RouteSettings): PageParams {
  const args = settings.arguments;
  return typeof args === 'object' && args !== null && !Array.isArray(args) ? (args as PageParams) : {};
}

/**
 * A page that receives the route's parameter map. Its code is its own chunk, loaded when the route is
 * first opened, so a container downloads only the page it shows.
 */
export function paramPage<K extends string>(
  load: () => Promise<{ readonly [P in K]: ParamPageComponent }>,
  exportName: K,
): PageRouteBuilder {
  const Page = lazy(
    async (): Promise<{ default: ParamPageComponent }> => ({
      default: (await load())[exportName],
    }),
  );
  return (settings) => ({ settings, buildPage: () => <Page params={_getPageParam(settings)} /> });
}

/** A page built with no parameters, loaded like `paramPage`. */
export function plainPage<K extends string>(
  load: () => Promise<{ readonly [P in K]: ComponentType }>,
  exportName: K,
): PageRouteBuilder {
  const Page = lazy(
    async (): Promise<{ default: ComponentType }> => ({ default: (await load())[exportName] }),
  );
  return (settings) => ({ settings, buildPage: () => <Page /> });
}

function BlankPage(): ReactNode {
  useFirstRowsMark(true);
  return <div data-page="blank" style={{ background: '#fff', minHeight: '100vh' }} />;
}

function buildRouterMap(): ReadonlyMap<string, PageRouteBuilder> {
  // One line per route, in this order: "/", "/category", "/goodsSimilar", "/exhibitionData",
  // "/exhibitionVisitor", "/brandSubscribe", "/loginBindPhone", "/loginSwitch", "/newUserExhibition",
  // "/customerRank", "/customerDetail", "/materialCenter/dataAnalysisPage", "/brandSalesRank",
  // "/videoPitem", "/cms/hotActivity". For example:
  //   ['/customerDetail', paramPage(() => import('../customer_detail_page/customer_detail_page'), 'CustomerDetailPage')],
  //   ['/customerRank', plainPage(() => import('../customer_rank_page/customer_rank_page'), 'CustomerRankPage')],
  return new Map<string, PageRouteBuilder>([
    ['/', (settings) => ({ settings, buildPage: () => <BlankPage /> })],
    ['/category', paramPage(() => import('../../category/category_page/category_page'), 'CategoryPage')],
    [
      '/goodsSimilar',
      paramPage(() => import('../../goods_similar/page/goods_similar_page'), 'GoodsSimilarPage'),
    ],
    [
      '/exhibitionData',
      paramPage(() => import('../exhibition_data_page/exhibition_data_page'), 'ExhibitionDataPage'),
    ],
    [
      '/exhibitionVisitor',
      paramPage(() => import('../exhibition_visitor_page/exhibition_visitor_page'), 'ExhibitionVisitorPage'),
    ],
    [
      '/brandSubscribe',
      paramPage(() => import('../brand_subscribe_page/brand_subscribe_page'), 'BrandSubscribePage'),
    ],
    [
      '/loginBindPhone',
      paramPage(() => import('../login_bind_phone_page/login_bind_phone_page'), 'LoginBindPhonePage'),
    ],
    ['/loginSwitch', paramPage(() => import('../login_switch_page/login_switch_page'), 'LoginSwitchPage')],
    [
      '/newUserExhibition',
      paramPage(
        () => import('../new_user_exhibition_page/new_user_exhibition_page'),
        'NewUserExhibitionPage',
      ),
    ],
    [
      '/customerRank',
      plainPage(() => import('../customer_rank_page/customer_rank_page'), 'CustomerRankPage'),
    ],
    [
      '/customerDetail',
      paramPage(() => import('../customer_detail_page/customer_detail_page'), 'CustomerDetailPage'),
    ],
    [
      '/materialCenter/dataAnalysisPage',
      plainPage(
        () => import('../../material_center/pages/data_board_page/data_analysis_page/data_analysis_page'),
        'DataAnalysisPage',
      ),
    ],
    [
      '/brandSalesRank',
      plainPage(() => import('../brand_sales_rank_page/brand_sales_rank_page'), 'BrandSalesRankPage'),
    ],
    ['/videoPitem', plainPage(() => import('../video_pitem/video_pitem_page'), 'VideoPitemPage')],
    [
      '/cms/hotActivity',
      paramPage(() => import('../../cms_hot/cms_activity/cms_activity_page'), 'CMSActivityPage'),
    ],
  ]);
}

/** The registry a feature route's replies are read with; every other route reads the main module's. */
const FEATURE_REGISTRIES: Readonly<Record<string, string>> = {
  '/category': 'category',
  '/goodsSimilar': 'goods_similar',
  '/materialCenter/dataAnalysisPage': 'material_center',
  '/cms/hotActivity': 'cms_hot',
};

/** The name of the registry the route's first reply needs, for the worker to load ahead. */
export function registryOfRoute(name: string): string {
  return Object.hasOwn(FEATURE_REGISTRIES, name) ? (FEATURE_REGISTRIES[name] ?? 'main') : 'main';
}

/** Routes whose page asks the back end nothing as it opens. */
const QUIET_ROUTES: ReadonlySet<string> = new Set(['/', '/loginSwitch']);

/** Whether the route's page sends a request as it opens; a name the table lacks builds nothing. */
export function sendsAtStart(name: string): boolean {
  return _routerMap().has(name) && !QUIET_ROUTES.has(name);
}

let routerMap: ReadonlyMap<string, PageRouteBuilder> | undefined;

/** Every screen the module can open, by route name. Built on first use. */
export function _routerMap(): ReadonlyMap<string, PageRouteBuilder> {
  routerMap ??= buildRouterMap();
  return routerMap;
}

/** The route for an exact, case-sensitive name; nothing for a name the table lacks. */
export function _routeFactory(settings: RouteSettings, uniqueId: string): PageRoute | undefined {
  return _routerMap().get(settings.name)?.(settings, uniqueId);
}

/**
 * How each route's page takes its first requests (`ROUTE_STARTS`) over: its repository sends them
 * through the page's own code, and the page's start takes their replies. Only the repository is
 * imported, so that the entry stays free of every page's records.
 */
const ROUTE_PREFETCH: Readonly<Record<StartingRoute, (params: PageParams) => Promise<unknown>>> = {
  '/category': () =>
    import('../../category/repository/category_repository').then((repository) =>
      repository.prefetchCategoryPage(),
    ),
  '/goodsSimilar': (params) =>
    import('../../goods_similar/repository/goods_similar_repository').then((repository) =>
      repository.prefetchGoodsSimilar(params),
    ),
  '/exhibitionData': () =>
    import('../exhibition_data_page/repository/exhibition_data_repository').then((repository) =>
      repository.prefetchExhibitionDataList(),
    ),
  '/brandSubscribe': () =>
    import('../brand_subscribe_page/repository/brand_subscribe_repository').then((repository) =>
      repository.prefetchBrandList(),
    ),
  '/customerRank': () =>
    import('../customer_rank_page/repository/customer_rank_repository').then((repository) =>
      repository.prefetchCustomerRankConfig(),
    ),
  '/customerDetail': (params) =>
    import('../customer_detail_page/repository/customer_detail_repository').then((repository) =>
      repository.prefetchVisitorInfo(params),
    ),
  '/materialCenter/dataAnalysisPage': () =>
    import('../../material_center/netWork/material_center_net').then((net) => net.prefetchDataOverview()),
  '/cms/hotActivity': (params) =>
    import('../../cms_hot/repository/cms_activity_repository').then((repository) =>
      repository.prefetchActivityPageInfo(params),
    ),
};

/**
 * The first requests of the container's page, sent now; nothing for a route without any. A failure to
 * load the repository is left to the page, which loads it again.
 */
export function prefetchRoute(settings: RouteSettings): void {
  if (!Object.hasOwn(ROUTE_PREFETCH, settings.name)) return;
  ROUTE_PREFETCH[settings.name as StartingRoute](_getPageParam(settings)).catch(() => undefined);
}

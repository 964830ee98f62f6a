import { type ComponentType, lazy, type ReactNode } from 'react';
import type { PageParams } from '../../platform/hybrid_navigation/page_params';
import type { PageRoute, RouteSettings } from '../../platform/hybrid_navigation/route_settings';
import { useFirstRowsMark } from '../../platform/perf/use_first_rows_mark';

type PageRouteBuilder = ((settings: RouteSettings, uniqueId: string) => PageRoute) & {
  /** Sends the page's first request ahead of the page's code, with the container's parameters. */
  readonly prefetch?: (params: PageParams) => Promise<unknown>;
};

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

/**
 * A route whose first request can go out before its page's code has loaded. `prefetch` imports only
 * the page's repository, so that the entry stays free of every page's records.
 */
export function withPrefetch(
  builder: PageRouteBuilder,
  prefetch: (params: PageParams) => Promise<unknown>,
): PageRouteBuilder {
  return Object.assign((settings: RouteSettings, uniqueId: string) => builder(settings, uniqueId), {
    prefetch,
  });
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
    [
      '/category',
      withPrefetch(
        paramPage(() => import('../../category/category_page/category_page'), 'CategoryPage'),
        () =>
          import('../../category/repository/category_repository').then((repository) =>
            repository.prefetchCategoryPage(),
          ),
      ),
    ],
    [
      '/goodsSimilar',
      withPrefetch(
        paramPage(() => import('../../goods_similar/page/goods_similar_page'), 'GoodsSimilarPage'),
        (params) =>
          import('../../goods_similar/repository/goods_similar_repository').then((repository) =>
            repository.prefetchGoodsSimilar(params),
          ),
      ),
    ],
    [
      '/exhibitionData',
      withPrefetch(
        paramPage(() => import('../exhibition_data_page/exhibition_data_page'), 'ExhibitionDataPage'),
        () =>
          import('../exhibition_data_page/repository/exhibition_data_repository').then((repository) =>
            repository.prefetchExhibitionDataList(),
          ),
      ),
    ],
    [
      '/exhibitionVisitor',
      paramPage(() => import('../exhibition_visitor_page/exhibition_visitor_page'), 'ExhibitionVisitorPage'),
    ],
    [
      '/brandSubscribe',
      withPrefetch(
        paramPage(() => import('../brand_subscribe_page/brand_subscribe_page'), 'BrandSubscribePage'),
        () =>
          import('../brand_subscribe_page/repository/brand_subscribe_repository').then((repository) =>
            repository.prefetchBrandList(),
          ),
      ),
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
      withPrefetch(
        plainPage(() => import('../customer_rank_page/customer_rank_page'), 'CustomerRankPage'),
        () =>
          import('../customer_rank_page/repository/customer_rank_repository').then((repository) =>
            repository.prefetchCustomerRankConfig(),
          ),
      ),
    ],
    [
      '/customerDetail',
      withPrefetch(
        paramPage(() => import('../customer_detail_page/customer_detail_page'), 'CustomerDetailPage'),
        (params) =>
          import('../customer_detail_page/repository/customer_detail_repository').then((repository) =>
            repository.prefetchVisitorInfo(params),
          ),
      ),
    ],
    [
      '/materialCenter/dataAnalysisPage',
      withPrefetch(
        plainPage(
          () => import('../../material_center/pages/data_board_page/data_analysis_page/data_analysis_page'),
          'DataAnalysisPage',
        ),
        () =>
          import('../../material_center/netWork/material_center_net').then((net) =>
            net.prefetchDataOverview(),
          ),
      ),
    ],
    [
      '/brandSalesRank',
      plainPage(() => import('../brand_sales_rank_page/brand_sales_rank_page'), 'BrandSalesRankPage'),
    ],
    ['/videoPitem', plainPage(() => import('../video_pitem/video_pitem_page'), 'VideoPitemPage')],
    [
      '/cms/hotActivity',
      withPrefetch(
        paramPage(() => import('../../cms_hot/cms_activity/cms_activity_page'), 'CMSActivityPage'),
        (params) =>
          import('../../cms_hot/repository/cms_activity_repository').then((repository) =>
            repository.prefetchActivityPageInfo(params),
          ),
      ),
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
 * The first request of the container's page, sent now; nothing for a route without one. A failure to
 * load the repository is left to the page, which loads it again.
 */
export function prefetchRoute(settings: RouteSettings): void {
  _routerMap()
    .get(settings.name)
    ?.prefetch?.(_getPageParam(settings))
    .catch(() => undefined);
}

/**
 * "/cms/hotActivity": the time-limited hot-sale page: head, title, one tab per sales session, one
 * goods list per session in a pager of our own, and the floating cart, share and back-to-top buttons.
 */
import { type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react';
import { CubitProvider, useCubit, useCubitSelector } from '../../platform/cubit/cubit_react';
import { popTopRoute } from '../../platform/hybrid_navigation/hybrid_navigation';
import { usePageVisible } from '../../platform/hybrid_navigation/use_page_visible';
import { PageView } from '../../platform/pager/page_view';
import type { TabController } from '../../platform/pager/tab_controller';
import type { Int } from '../../platform/records/record';
import { sp, w } from '../../platform/screen/screen';
import { useStatusBarHeight } from '../../platform/screen/use_status_bar_height';
import { EnsureShow } from '../common/ensure_show_widget';
import {
  image_ic_cms_share,
  image_ic_cms_shopcart,
  image_ic_cms_to_top,
  image_icCmsHotHeadBg,
  image_icCmsHotTitle,
} from '../common/image_asset';
import { CommonLoading, LoadingController } from '../common/widgets/common_loading';
import { extractCmsHotFloorVo } from '../models/cms_model_extension';
import { gotoShoppingCart } from '../native_api/native_api';
import { readCmsActivityPageId } from '../repository/cms_activity_repository';
import { trackCmsHotClickEvent, trackCmsHotViewEvent } from '../track/track';
import { CmsActivityFloorWidget } from './cms_activity_floor_widget';
import styles from './cms_activity_page.module.css';
import { CMSActivityPageCubit } from './cms_activity_page_cubit';
import type { CmsActivityPageState } from './cms_activity_page_state';
import { CMSActivityTabItemWidget } from './widgets/cms_activity_tab_item_widget';

const SUBTITLE = '每天8点/20点 • 官方爆款 • 限时抢购';

function BackArrow(): ReactNode {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke="#ffffff" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

/** The badge text: the count up to 99, then "99+". */
export function shopCartBadgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

export function CMSActivityPage({
  params,
}: {
  readonly params: Readonly<Record<string, unknown>>;
}): ReactNode {
  // Undefined when the route carries no usable id. The page still opens, and the cubit is then
  // created without an id.
  const pageId = readCmsActivityPageId(params);
  // Once per page open, not on every build.
  useEffect(() => {
    // A missing id is sent as null, so the key stays in the event.
    trackCmsHotViewEvent({ activityPageId: pageId ?? null });
  }, [pageId]);
  // PageProvider asks for the loading controller while it renders, which is why it sits inside
  // CommonLoading and not around it.
  return (
    <EnsureShow
      builder={() => (
        <CommonLoading>
          <PageProvider pageId={pageId} />
        </CommonLoading>
      )}
    />
  );
}

/**
 * Creates the one cubit that the whole page shares and starts its page-info load without awaiting
 * it. PageShow and PageContent are mounted at once, so they have to cope with a state that has no
 * model yet.
 */
function PageProvider(props: { readonly pageId: Int | undefined }): ReactNode {
  const { pageId } = props;
  const loading = LoadingController.of();
  return (
    <CubitProvider<CmsActivityPageState, CMSActivityPageCubit>
      type={CMSActivityPageCubit}
      create={() => {
        const cubit = new CMSActivityPageCubit(loading, pageId);
        void cubit.init();
        return cubit;
      }}
    >
      <PageShow />
      <PageContent />
    </CubitProvider>
  );
}

/** The badge follows the cart on every show, the first one included. */
function PageShow(): null {
  const cubit = useCubit(CMSActivityPageCubit);
  usePageVisible(() => {
    console.log('CMSActivityPage onPageShow');
    void cubit.updateShopCartNum();
  });
  return null;
}

function PageContent(): ReactNode {
  return (
    <div className={styles.page} data-page="cmsHotActivity">
      <img className={styles.headBg} src={image_icCmsHotHeadBg} alt="" />
      <Body />
      <Floatings />
      <StatusMark />
    </div>
  );
}

/** The page's load state for tests and the fault run; draws nothing. */
function StatusMark(): ReactNode {
  // The error is tested first, so it wins even when an earlier load has already raised
  // modelVersion. A normal status with version 0 means that no load has succeeded yet and reads as
  // loading.
  const status = useCubitSelector(CMSActivityPageCubit, (state) =>
    state.status === 'error' ? 'error' : state.modelVersion > 0 ? 'loaded' : 'loading',
  );
  return <span hidden data-page-status={status} />;
}

/** Built again only when a page-info load succeeded. */
function Body(): ReactNode {
  const cubit = useCubit(CMSActivityPageCubit);
  // The only value Body subscribes to. The cart count and the back-to-top flag change far more
  // often, and subscribing to the whole state would build the pager again for each of them.
  const modelVersion = useCubitSelector(CMSActivityPageCubit, (state) => state.modelVersion);
  const setUpFor = useRef<number | undefined>(undefined);
  const { model, tabs } = cubit.state;
  // Controllers are set up during the render, once per modelVersion, because the lines below read
  // them in this same pass. In an effect they would come too late, and nothing would draw the body
  // again. The ref starts undefined, so the first pass runs this too, with version 0 and whatever
  // tabs the state holds. Without the check, each build would replace the controllers and throw
  // the user back to the initial session.
  if (setUpFor.current !== modelVersion) {
    setUpFor.current = modelVersion;
    cubit.setupController(tabs);
  }
  // Has to stay below setupController, which replaces both controllers. Read earlier, they would
  // be missing or those of the previous model.
  const { tabController, pageController } = cubit;
  // Until there is a model with at least one session and both controllers exist, only the title
  // bar is drawn. That holds for a failed load and for a page without sessions as well.
  const shown = model !== undefined && tabs.length > 0 && tabController && pageController;
  return (
    <div className={styles.body} data-model-version={modelVersion}>
      <TitleBar />
      {shown ? (
        <>
          <TabBar tabController={tabController} />
          <div className={styles.pager}>
            <PagerFollowingTabs />
            <PageView
              controller={pageController}
              count={tabs.length}
              buildPage={(index) => <CmsActivityFloorWidget pageModel={model} index={index} />}
            />
          </div>
        </>
      ) : null}
    </div>
  );
}

/** The tab bar follows the page in the centre of the pager, during a swipe too. */
function PagerFollowingTabs(): ReactNode {
  const cubit = useCubit(CMSActivityPageCubit);
  const { pageController, tabController } = cubit;
  // The listener's remover is returned as the effect's cleanup. When a new model brings new
  // controllers, the old pager is let go and the new pair is linked.
  useEffect(
    () => pageController?.addPageListener((page) => tabController?.animateTo(page)),
    [pageController, tabController],
  );
  return null;
}

function TitleBar(): ReactNode {
  // The status bar height is added to the bar's height and also used as its top padding, which
  // keeps the title and back button below the system's own icons.
  const top = useStatusBarHeight();
  return (
    <div className={styles.titleBar} style={{ height: w(44) + top, paddingTop: top }}>
      <div className={styles.titleContent} data-title-bar="">
        <img className={styles.titleImage} src={image_icCmsHotTitle} alt="" />
        <div className={styles.subtitle} style={{ fontSize: sp(13) }}>
          {SUBTITLE}
        </div>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => popTopRoute()}>
          <BackArrow />
        </button>
      </div>
    </div>
  );
}

function TabBar({ tabController }: { readonly tabController: TabController }): ReactNode {
  const cubit = useCubit(CMSActivityPageCubit);
  const bar = useRef<HTMLDivElement>(null);
  // The selected index lives in the controller and not in React state, so the bar is drawn again
  // whether a tap or a swipe of the pager changed it.
  const selected = useSyncExternalStore(
    (notify) => tabController.addListener(notify),
    () => tabController.index,
  );
  // The selected tab scrolls into view, as tab bars do.
  useEffect(() => {
    const element = bar.current;
    // Finds the tab by its place among the bar's children, so the buttons must stay the bar's only
    // direct children, in session order.
    const tab = element?.children[selected] as HTMLElement | undefined;
    if (!element || !tab) return;
    // Centres the tab. In a bar 360 wide, a tab at 300 that is 80 wide gives 300 - (360 - 80) / 2
    // = 160. The first tab at 0 gives -140, which is raised to 0 below.
    const left = tab.offsetLeft - (element.clientWidth - tab.offsetWidth) / 2;
    element.scrollTo({ left: Math.max(0, left), behavior: 'smooth' });
  }, [selected]);
  const { tabs } = cubit.state;
  return (
    <div ref={bar} className={styles.tabBar} role="tablist">
      {tabs.map((tab, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: one tab per session position
          key={index}
          type="button"
          role="tab"
          aria-selected={index === selected}
          className={styles.tab}
          data-tab-index={index}
          onClick={() => {
            // The tab is marked first, then the pager goes straight to its page. The pager's own
            // listener may name the same index again.
            tabController.animateTo(index);
            cubit.pageController?.jumpToPage(index);
          }}
        >
          <CMSActivityTabItemWidget model={tab} index={index} tabController={tabController} />
        </button>
      ))}
    </div>
  );
}

function Floatings(): ReactNode {
  const cubit = useCubit(CMSActivityPageCubit);
  // Two narrow selectors instead of the whole state: the buttons are drawn again only when the
  // cart count or the back-to-top flag changes.
  const shopCartNum = useCubitSelector(CMSActivityPageCubit, (state) => state.shopCartNum);
  // A number used as a flag. At any value other than 1, an empty slot is drawn in place of the
  // button.
  const showToTop = useCubitSelector(CMSActivityPageCubit, (state) => state.showToTop);
  // Handlers read the state at the tap, not that of the last build.
  const pageId = () => cubit.state.cmsActivityPageId ?? 0;
  return (
    <div className={styles.floatings} style={{ right: w(8), bottom: w(30) }}>
      <button
        type="button"
        className={styles.floating}
        aria-label="购物车"
        data-floating="cart"
        onClick={() => {
          // The event is sent before the page is left for the cart.
          trackCmsHotClickEvent('cms-hot-page-go-shopCart-click', { activityPageId: pageId() });
          gotoShoppingCart();
        }}
      >
        <img src={image_ic_cms_shopcart} alt="" />
        {shopCartNum >= 1 ? (
          <span
            className={styles.badge}
            data-cart-badge=""
            style={{ fontSize: sp(9), lineHeight: `${w(12)}px` }}
          >
            {shopCartBadgeText(shopCartNum)}
          </span>
        ) : null}
      </button>
      <button
        type="button"
        className={styles.floating}
        aria-label="分享"
        data-floating="share"
        onClick={() => {
          // Without a hot floor, or before the model has arrived, the floor id is sent as -1.
          trackCmsHotClickEvent('cms-hot-page-share-click', {
            activityPageId: pageId(),
            cmsFloorId: extractCmsHotFloorVo(cubit.state.model)?.id ?? -1,
          });
          // Not awaited: the tap handler returns at once and the share goes on by itself.
          void cubit.onShareClick();
        }}
      >
        <img src={image_ic_cms_share} alt="" />
      </button>
      {showToTop === 1 ? (
        <button
          type="button"
          className={styles.floating}
          aria-label="回到顶部"
          data-floating="toTop"
          onClick={() => {
            trackCmsHotClickEvent('cms-hot-page-to-top-click', { cmsActivityPageId: pageId() });
            cubit.onToTopClick();
          }}
        >
          <img src={image_ic_cms_to_top} alt="" />
        </button>
      ) : (
        <div className={styles.slot} />
      )}
    </div>
  );
}

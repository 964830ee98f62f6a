/** "/goodsSimilar": a two-column grid of goods like one product, with the cart badge and back-to-top. */
import { type ReactNode, useCallback } from 'react';
import { CubitProvider, useCubit, useCubitSelector } from '../../platform/cubit/cubit_react';
import { popTopRoute } from '../../platform/hybrid_navigation/hybrid_navigation';
import { usePageVisible } from '../../platform/hybrid_navigation/use_page_visible';
import { useFirstRowsMark } from '../../platform/perf/use_first_rows_mark';
import { MasonryGrid } from '../../platform/refresh/masonry_grid';
import { RefreshList } from '../../platform/refresh/refresh_list';
import { w } from '../../platform/screen/screen';
import { QoTitleBar } from '../../ui_kit/qo_title_bar';
import gsIcBackTop from '../assets/images/gs_ic_back_top.svg';
import gsIcBlackBack from '../assets/images/gs_ic_black_back.svg';
import gsIcGotoCart from '../assets/images/gs_ic_goto_cart.svg';
import { EnsureShow } from '../common/ensure_show_widget';
import { CommonLoading, LoadingController } from '../common/widgets/common_loading';
import { BasicStatusWidget, Status } from '../common/widgets/status_widget';
import type { GoodsItemModel } from '../models/goods_item_model';
import { ExposureDetector } from '../track/exposure_detector';
import styles from './goods_similar_page.module.css';
import { GoodsSimilarPageCubit } from './goods_similar_page_cubit';
import type { GoodsSimilarPageState } from './goods_similar_page_state';
import { estimateCardHeight, GoodsCard } from './widgets/goods_card';

/**
 * Also handed to the title bar as its colour, so the bar and the page can share one grey.
 */
const PAGE_GREY = '#f5f5f5';
/**
 * In design units. Both the column and the row gap pass it through `w()`, so they scale together.
 */
const GRID_GAP = 9;

/**
 * The nesting order matters. `PageWithCubit` is a component of its own, rendered inside
 * `CommonLoading`, because it calls `LoadingController.of()` while rendering and needs the
 * surrounding overlay controller by then.
 */
export function GoodsSimilarPage({
  params,
}: {
  readonly params: Readonly<Record<string, unknown>>;
}): ReactNode {
  return (
    <EnsureShow
      builder={() => (
        <CommonLoading>
          <PageWithCubit params={params} />
        </CommonLoading>
      )}
    />
  );
}

/**
 * Ties the state holder to the overlay: the controller found here goes into the cubit, which
 * raises it for the start and for "刷新" and lowers it when a list request ends or the page closes.
 */
function PageWithCubit({ params }: { readonly params: Readonly<Record<string, unknown>> }): ReactNode {
  const loading = LoadingController.of();
  return (
    <CubitProvider<GoodsSimilarPageState, GoodsSimilarPageCubit>
      type={GoodsSimilarPageCubit}
      create={() => {
        const cubit = new GoodsSimilarPageCubit(loading);
        // Not awaited, because `create` has to return the cubit at once. The body therefore
        // renders first with the initial state; the product id and the host flags arrive only
        // after the host has answered, and the first requests follow them.
        void cubit.init(params);
        return cubit;
      }}
    >
      <PageBody />
    </CubitProvider>
  );
}

function PageBody(): ReactNode {
  const cubit = useCubit(GoodsSimilarPageCubit);
  // Leads to a reload of the cart badge alone, so the cards and the scroll position stay. With an
  // unreadable product id the cubit returns without asking.
  usePageVisible(() => void cubit.onPageShow());
  return (
    <div className={styles.page} data-page="goodsSimilar">
      <QoTitleBar
        title="查看相似"
        titleSize={17}
        titleColor="#101013"
        spacer="fitView"
        color={PAGE_GREY}
        backIcon={gsIcBlackBack}
        backIconSize={24}
        layout="centred"
        // The title keeps to the middle 240.
        titleInset={67.5}
      />
      <div className={styles.gridArea}>
        <ListWidget />
        <FloatingButtons />
      </div>
    </div>
  );
}

/**
 * The two buttons follow separate conditions. The cart needs the normal status, so it is absent on
 * the empty and error views. Back-to-top follows the scroll offset, and the cubit also clears its
 * flag when a first page comes back empty or fails.
 */
function FloatingButtons(): ReactNode {
  const cubit = useCubit(GoodsSimilarPageCubit);
  const normal = useCubitSelector(GoodsSimilarPageCubit, (state) => state.status === Status.normal);
  // Already formatted text: '' for a count of zero or a failed count, which leaves the badge out,
  // and "99+" from 100 upwards.
  const cartNum = useCubitSelector(GoodsSimilarPageCubit, (state) => state.cartNum);
  const backTopShow = useCubitSelector(GoodsSimilarPageCubit, (state) => state.backTopShow);
  return (
    <div className={styles.floating}>
      {normal ? (
        // The cart lives in the host, one page back: leaving is how it is reached.
        <button
          type="button"
          className={styles.floatButton}
          aria-label="购物车"
          data-testid="goods-similar-cart"
          onClick={() => popTopRoute()}
        >
          <img src={gsIcGotoCart} alt="" />
          {cartNum !== '' ? (
            <span className={styles.badge} data-testid="goods-similar-cart-badge">
              {cartNum}
            </span>
          ) : null}
        </button>
      ) : null}
      {backTopShow ? (
        <button
          type="button"
          className={styles.floatButton}
          aria-label="回到顶部"
          data-testid="goods-similar-back-top"
          onClick={() => cubit.backTop()}
        >
          <img src={gsIcBackTop} alt="" />
        </button>
      ) : null}
    </div>
  );
}

/**
 * Chooses between the grid and the status views. The retry button calls `onRefresh(true)`, which
 * loads page 1 under the overlay, whereas the pull-down in `Grid` passes false and leaves the
 * overlay down.
 */
function ListWidget(): ReactNode {
  const cubit = useCubit(GoodsSimilarPageCubit);
  const status = useCubitSelector(GoodsSimilarPageCubit, (state) => state.status);
  const emptyText = useCubitSelector(GoodsSimilarPageCubit, (state) => state.emptyText);
  // Selects a yes or no instead of the list, since this component only needs to know whether a
  // grid can be drawn; `Grid` reads the cards itself.
  const hasCards = useCubitSelector(GoodsSimilarPageCubit, (state) => state.list.length > 0);
  // Both conditions are needed: a refresh answered with no goods keeps the old cards in the state,
  // so `hasCards` may be true while the empty view is showing.
  useFirstRowsMark(status === Status.normal && hasCards);
  return (
    <BasicStatusWidget
      status={status}
      emptyText={emptyText}
      errorTitle=""
      errorSubtitle="别紧张，试着刷新下试试～"
      refreshText="刷新"
      onRefresh={() => cubit.onRefresh(true)}
      topSpace={w(60)}
    >
      {hasCards ? <Grid /> : <div />}
    </BasicStatusWidget>
  );
}

// A product may lack its id (0) or repeat one; the position keeps the keys apart.
const goodsKey = (model: GoodsItemModel, index: number): string => `${String(model.pitemId)}:${index}`;

/**
 * Connects the cubit's list to the masonry layout. Goods without an id still get distinct keys:
 * two of them at positions 3 and 4 become "0:3" and "0:4".
 */
function Grid(): ReactNode {
  const cubit = useCubit(GoodsSimilarPageCubit);
  const list = useCubitSelector(GoodsSimilarPageCubit, (state) => state.list);
  const veskApp = useCubitSelector(GoodsSimilarPageCubit, (state) => state.veskApp);
  const pomoApp = useCubitSelector(GoodsSimilarPageCubit, (state) => state.pomoApp);
  // Depends on the host flag because the estimated height does. A new function appears only when
  // `pomoApp` changes, not with each page of cards.
  const estimate = useCallback((model: GoodsItemModel) => estimateCardHeight(model, pomoApp), [pomoApp]);
  // A card counts as exposed once at least half of it has been visible for 500 ms; the cubit then
  // tracks it with its page and position. The dependencies list both host flags, as the card is
  // drawn from them.
  const renderItem = useCallback(
    (model: GoodsItemModel) => (
      <ExposureDetector
        visibilityKey={model.pitemId}
        exposureDelayMs={500}
        visibleThreshold={0.5}
        onExposure={() => cubit.onGoodsExposure(model)}
      >
        <GoodsCard model={model} veskApp={veskApp} pomoApp={pomoApp} cubit={cubit} />
      </ExposureDetector>
    ),
    [veskApp, pomoApp, cubit],
  );
  // Both controllers belong to the cubit, which lets it finish the header and footer gestures,
  // jump to the top and watch the offset without a reference to these components.
  return (
    <RefreshList
      controller={cubit.refreshController}
      scrollController={cubit.scrollController}
      enablePullDown
      enablePullUp
      // The state holder ends both gestures itself, also on errors that go on to the report.
      onRefresh={() => cubit.onRefresh(false)}
      onLoading={() => void cubit.onLoading()}
    >
      <MasonryGrid
        className={styles.grid}
        items={list}
        columns={2}
        columnGap={w(GRID_GAP)}
        rowGap={w(GRID_GAP)}
        estimateHeight={estimate}
        itemKey={goodsKey}
        render={renderItem}
      />
    </RefreshList>
  );
}

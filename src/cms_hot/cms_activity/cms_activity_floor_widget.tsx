/**
 * One session's goods list: pull-down refresh, pull-up load-more, and at the end of a session a
 * footer that is pulled past the end to roll over to the next session.
 */
import { memo, type ReactNode, useMemo } from 'react';
import { CubitProvider, useCubit, useCubitState } from '../../platform/cubit/cubit_react';
import { useFirstRowsMark } from '../../platform/perf/use_first_rows_mark';
import { RefreshConfiguration } from '../../platform/refresh/refresh_configuration';
import { ArrowUpIcon } from '../../platform/refresh/refresh_icons';
import { RefreshList } from '../../platform/refresh/refresh_list';
import { WindowedList } from '../../platform/refresh/windowed_list';
import { w } from '../../platform/screen/screen';
import { LoadingController } from '../common/widgets/common_loading';
import { FloorLoadingFooter } from '../common/widgets/floor_loading_footer';
import { floorWhiteRefreshHeader } from '../common/widgets/floor_refresh_header';
import type { CMSActivityPageModel, CmsResourceBitListDto } from '../models/cms_activity_page_model';
import { extractCmsHotFloorVo } from '../models/cms_model_extension';
import { addToShopCart, gotoGoodsDetail, onShareGoods } from '../native_api/native_api';
import { ExposureDetector } from '../track/exposure_detector';
import { trackCmsHotClickEvent, trackCmsHotExposure } from '../track/track';
import { CmsActivityFloorCubit } from './cms_activity_floor_cubit';
import type { CmsActivityFloorState } from './cms_activity_floor_state';
import styles from './cms_activity_floor_widget.module.css';
import { CMSActivityPageCubit } from './cms_activity_page_cubit';
import { CmsActivityGoodsWidget } from './widgets/cms_activity_goods_widget';

const GREY = '#9E9E9E';
/**
 * Footer heights in design units, turned into pixels by w() in FloorList. The taller one is used
 * only while the footer rolls over to the next session.
 */
const ROLL_OVER_HEIGHT = 130;
const FOOTER_HEIGHT = 60;

/** The tracking map of one list item, keys in their fixed order. */
export function floorItemExtra(
  pageModel: CMSActivityPageModel,
  bit: CmsResourceBitListDto,
  position: number,
): Record<string, unknown> {
  // Every key is present whatever the model lacks: an absent page id or pitemId is sent as 0, an
  // absent floor or slot id as -1, and an absent linkType as 1.
  return {
    activityPageId: pageModel.id ?? 0,
    cmsFloorId: extractCmsHotFloorVo(pageModel)?.id ?? -1,
    cmsResourceBitId: bit.id ?? -1,
    cmsBlockPosition: position,
    qosourceType: 'channel',
    pitemId: bit.componentDynamicAttrDto?.pitemId ?? 0,
    linkType: bit.linkType ?? 1,
  };
}

/**
 * The texts follow from two flags. With rollOver the idle, release and loading texts speak of the
 * next session. With next alone there are still pages to load, so they speak of loading more, and
 * only the no-data text and its arrow point to the next session. With neither flag the no-data
 * text says that nothing is left.
 */
function buildRefreshFooter(next: boolean, rollOver: boolean, height: number) {
  return FloorLoadingFooter({
    loadStyle: rollOver ? 'hideAlways' : 'showWhenLoading',
    height,
    idleText: rollOver ? '继续上拉切换到下一个场次' : '上拉加载更多内容~',
    canLoadingText: rollOver ? '释放切换到下一个场次' : '松开加载更多',
    loadingText: rollOver ? '切换到下一个场次中...' : '正在加载...',
    noDataText: next ? '继续上拉切换到下一个场次' : '没有更多了哦~',
    ...(next ? { noMoreIcon: <ArrowUpIcon color={GREY} /> } : {}),
    canLoadingDistance: 0.9 * height,
  });
}

/**
 * The create callback builds the cubit from pageModel, index and the loading controller, and
 * starts init without awaiting it. The list is therefore drawn from the cubit's present state
 * first, and again as its state changes.
 */
export function CmsActivityFloorWidget(props: {
  readonly pageModel: CMSActivityPageModel;
  readonly index: number;
}): ReactNode {
  const loading = LoadingController.of();
  const { pageModel, index } = props;
  return (
    <CubitProvider<CmsActivityFloorState, CmsActivityFloorCubit>
      type={CmsActivityFloorCubit}
      create={() => {
        const cubit = new CmsActivityFloorCubit(pageModel, index, loading);
        void cubit.init();
        return cubit;
      }}
    >
      <FloorList />
    </CubitProvider>
  );
}

function FloorList(): ReactNode {
  const cubit = useCubit(CmsActivityFloorCubit);
  const page = useCubit(CMSActivityPageCubit);
  const state = useCubitState(CmsActivityFloorCubit);
  const { index, tabCount, hasMore, bits } = state;
  // True while a session follows this one: with 4 tabs, index 2 gives 2 < 3, true, and index 3
  // gives 3 < 3, false. With no tabs the bound is -1, so it is false for index 0 too.
  const next = index < tabCount - 1;
  // Rolling over needs both conditions: while pages of this session remain, the same pull loads
  // the next page instead.
  const rollOver = !hasMore && next;
  const height = w(rollOver ? ROLL_OVER_HEIGHT : FOOTER_HEIGHT);
  // The footer depends only on these three values, so a state change that merely adds rows passes
  // the same footer object on.
  const footer = useMemo(() => buildRefreshFooter(next, rollOver, height), [next, rollOver, height]);
  useFirstRowsMark(bits.length > 0);
  // While rolling over, the trigger distance is minus 0.9 of the footer height, the same length as
  // the footer's canLoadingDistance: the list has to be pulled past its end by that much. For the
  // 130 footer that is w(130) * 0.9. Change both factors together. Otherwise loading is triggered
  // w(150) ahead of the end.
  return (
    <RefreshConfiguration
      reset
      footerTriggerDistance={rollOver ? -0.9 * height : w(150)}
      enableLoadingWhenNoData={next}
      maxUnderScrollExtent={w(50)}
      shouldFooterFollowWhenNotFull={bits.length > 0}
    >
      <RefreshList
        className={styles.list}
        controller={cubit.refreshController}
        scrollController={page.getFloorScrollController(index)}
        enablePullDown
        enablePullUp
        onRefresh={() => void cubit.refresh()}
        onLoading={() => void cubit.onLoading(page)}
        header={floorWhiteRefreshHeader}
        footer={footer}
      >
        <WindowedList rows={bits} height={floorItemEstimate} render={renderFloorItem} />
      </RefreshList>
    </RefreshConfiguration>
  );
}

// The card's own height and the gap below it, as a first guess; each card is measured once drawn (a
// guess short of it takes a page for more cards than a screen needs and moves every card below as
// each is measured). Slots may repeat goods: cards are keyed by position.
const floorItemEstimate = (): number => w(164);
/**
 * Defined outside FloorList so that WindowedList gets the same function on each build.
 */
const renderFloorItem = (bit: CmsResourceBitListDto, position: number): ReactNode => (
  <FloorItem bit={bit} position={position} />
);

/**
 * With memo, a card whose slot object and position are unchanged is not built again when the list
 * around it is.
 */
const FloorItem = memo(function FloorItem(props: {
  readonly bit: CmsResourceBitListDto;
  readonly position: number;
}): ReactNode {
  const { bit, position } = props;
  const cubit = useCubit(CmsActivityFloorCubit);
  const goods = bit.componentDynamicAttrDto;
  // Goods without attributes or id fall back to 0, and that 0 is what the detail, share and cart
  // calls then receive.
  const pitemId = goods?.pitemId ?? 0;
  // Extras read the list's state at the moment of the event.
  const extra = () => floorItemExtra(cubit.state.pageModel, bit, position);
  return (
    <div
      role="button"
      tabIndex={0}
      className={styles.item}
      data-floor-item={position}
      onClick={() => {
        trackCmsHotClickEvent('cms-hot-goods-item-click', extra());
        gotoGoodsDetail(pitemId);
      }}
      onKeyDown={(event) => {
        // A div with the button role gets no key handling from the browser, so Enter has to be
        // wired up by hand.
        if (event.key === 'Enter') gotoGoodsDetail(pitemId);
      }}
    >
      <ExposureDetector
        visibilityKey={pitemId}
        exposureDelayMs={500}
        visibleThreshold={0.5}
        onExposure={() => trackCmsHotExposure(extra())}
      >
        <CmsActivityGoodsWidget
          resourceBit={bit}
          statusType={cubit.state.rule.showStatusType ?? 1}
          onShareTap={() => {
            trackCmsHotClickEvent('cms-hot-goods-share-click', extra());
            onShareGoods(pitemId, goods?.pitemHeadPicture);
          }}
          onCartTap={() => {
            trackCmsHotClickEvent('cms-hot-goods-shopCart-click', extra());
            addToShopCart(pitemId);
          }}
        />
      </ExposureDetector>
    </div>
  );
});

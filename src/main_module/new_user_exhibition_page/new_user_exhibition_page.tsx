/** "/newUserExhibition": the new shopkeepers' earning zone (kinds 1 and 2) and the group-buy zone (3). */
import { memo, type ReactNode, useEffect, useState } from 'react';
import { CubitProvider, useCubit, useCubitSelector } from '../../platform/cubit/cubit_react';
import type { PageParams } from '../../platform/hybrid_navigation/page_params';
import { PagedListBody } from '../../platform/paging/paged_list_body';
import { refreshListRowClass } from '../../platform/refresh/refresh_list';
import type { ScrollController } from '../../platform/refresh/scroll_controller';
import { w } from '../../platform/screen/screen';
import type { StatusWithLoading } from '../../platform/status_views/status';
import { QoAnimatedButton } from '../../ui_kit/qo_animated_button';
import { type QOCountDownConfiguration, QOCountDownWidget } from '../../ui_kit/qo_count_down_widget';
import { QoTitleBar } from '../../ui_kit/qo_title_bar';
import categoryIcBack from '../assets/images/category_ic_back.svg';
import floatShareIcon from '../assets/images/new_user_exhibition_ic_float_share.svg';
import floatTopIcon from '../assets/images/new_user_exhibition_ic_float_top.svg';
import headerPicture from '../assets/images/new_user_exhibition_img_header.svg';
import headerPictureShort from '../assets/images/new_user_exhibition_img_header_3.svg';
import type { LoadingStatus } from '../common/loading_status';
import { ExposureDetector } from '../track/exposure_detector';
import { EmptyView } from '../widgets/empty_view';
import { EnsureShow } from '../widgets/ensure_show_widget';
import { FrameErrorView, FramePage, FrameSkeleton, SkeletonBlock } from '../widgets/frame_page/frame_page';
import { whiteFooter, whiteHeader } from '../widgets/smart_refresher';
import type { GoodsState } from './goods_widget/goods_state';
import { GoodsWidget } from './goods_widget/goods_widget';
import { NewUserExhibitionCubit } from './new_user_exhibition_cubit';
import styles from './new_user_exhibition_page.module.css';
import { NewUserExhibitionState } from './new_user_exhibition_state';

const DAY_MS = 86_400_000;

/** The zone kind's controls: 1 and 2 the earning zone, 3 the group-buy zone, others neither. */
function kindOf(exhibitionType: number | bigint): 'earning' | 'groupBuy' | 'other' {
  // The id may arrive as a bigint, and 1n === 1 is false, so it is turned into a number before the
  // strict comparisons.
  const kind = Number(exhibitionType);
  if (kind === 1 || kind === 2) return 'earning';
  return kind === 3 ? 'groupBuy' : 'other';
}

/**
 * The cubit's first state comes from the page parameters, which already settle the title, the
 * colour and the zone kind. The promise of onInit is not awaited: create must return the cubit
 * itself, so the first render does not wait for anything onInit does asynchronously.
 */
export function NewUserExhibitionPage({ params }: { readonly params: PageParams }): ReactNode {
  const create = (): NewUserExhibitionCubit => {
    const cubit = new NewUserExhibitionCubit(NewUserExhibitionState.initState(params));
    void cubit.onInit();
    return cubit;
  };
  return (
    <EnsureShow
      builder={() => (
        <CubitProvider<NewUserExhibitionState, NewUserExhibitionCubit>
          type={NewUserExhibitionCubit}
          create={create}
        >
          <Surface />
        </CubitProvider>
      )}
    />
  );
}

function Surface(): ReactNode {
  // The zone colour is already in the state before any goods arrive, so the status has to hold it
  // back: the skeleton and the error view stand on white, and the colour appears together with the
  // loaded list.
  const loadingStatus = useCubitSelector(NewUserExhibitionCubit, (state) => state.loadingStatus);
  const background = useCubitSelector(NewUserExhibitionCubit, (state) => state.backgroundColor);
  return (
    <FramePage page="newUserExhibition" background={loadingStatus === 'loaded' ? background : '#FFFFFF'}>
      <TitleBar />
      <div className={styles.content}>
        <Content />
      </div>
    </FramePage>
  );
}

/** Back control and title laid over each other: the title centred in the full width. */
function TitleBar(): ReactNode {
  // initState derives the title from the zone kind, so the bar can show it while the goods are
  // still loading. The inset of 56 is given to a title that is centred over the full width, not
  // over the space beside the back control.
  const cubit = useCubit(NewUserExhibitionCubit);
  const title = useCubitSelector(NewUserExhibitionCubit, (state) => state.exhibitionTitle);
  return (
    <QoTitleBar
      title={title}
      titleTestId="frame-title"
      spacer="fitView"
      backIcon={categoryIcBack}
      onBack={() => cubit.onBackClick()}
      layout="centred"
      titleInset={56}
    />
  );
}

/**
 * Each value is selected on its own, so this component depends on just the fields it draws. The
 * list element is built the same way for every status; the status decides whether it is returned
 * bare or inside ZoneView.
 */
function Content(): ReactNode {
  const cubit = useCubit(NewUserExhibitionCubit);
  const loadingStatus = useCubitSelector(NewUserExhibitionCubit, (state) => state.loadingStatus);
  const controller = useCubitSelector(NewUserExhibitionCubit, (state) => state.refreshController);
  const scrollController = useCubitSelector(NewUserExhibitionCubit, (state) => state.scrollController);
  const goodsList = useCubitSelector(NewUserExhibitionCubit, (state) => state.goodsList);
  const hasNext = useCubitSelector(NewUserExhibitionCubit, (state) => state.hasNext);
  const kind = kindOf(useCubitSelector(NewUserExhibitionCubit, (state) => state.exhibitionType));
  // Pulling up is enabled only with goods in the list, since there is no following page to ask for
  // behind an empty or unloaded one. Pulling down stays enabled, which lets the user reload an
  // empty zone. The promises of the cubit calls are dropped with void, so a failure has to be
  // handled inside the cubit.
  const body = (
    <PagedListBody
      status={zoneStatus(loadingStatus)}
      loadingView={<FrameSkeleton count={10} row={() => <SkeletonBlock className={styles.placeholder} />} />}
      errorView={<FrameErrorView onRefresh={() => void cubit.onRefresh()} />}
      // An empty zone keeps its header and stays pullable: its empty view stands in the list.
      emptyView={null}
      controller={controller}
      scrollController={scrollController}
      header={whiteHeader}
      footer={whiteFooter}
      enablePullDown
      enablePullUp={goodsList.length > 0}
      onRefresh={() => void cubit.onRefresh()}
      onLoading={() => void cubit.onLoadMore()}
      above={<ZoneHeader kind={kind} />}
      noRows={
        <div className={kind === 'groupBuy' ? `${styles.emptyBox} ${styles.emptyBoxShort}` : styles.emptyBox}>
          <EmptyView text="暂无商品噢～" />
        </div>
      }
      rows={goodsList}
      rowHeight={goodsRowEstimate}
      renderRow={renderGoodsRow}
    />
  );
  // The share bar and the floating buttons exist only around a loaded zone. Going from the bare
  // body to ZoneView changes the element type at this position, so React mounts the list anew. The
  // refresh and scroll controllers live in the cubit's state and therefore outlast that change.
  if (loadingStatus !== 'loaded') return body;
  return (
    <ZoneView kind={kind} hasNext={hasNext} scrollController={scrollController}>
      {body}
    </ZoneView>
  );
}

/**
 * Whatever is neither 'loading' nor 'loadFail' counts as 'normal'. A loaded zone without goods is
 * therefore 'normal' too, and the list's noRows box takes care of it.
 */
function zoneStatus(loadingStatus: LoadingStatus): StatusWithLoading {
  if (loadingStatus === 'loading') return 'loading';
  return loadingStatus === 'loadFail' ? 'error' : 'normal';
}

/** The loaded zone around its list: the share bar of the earning zone, the floating buttons of the group buy. */
function ZoneView(props: {
  readonly kind: 'earning' | 'groupBuy' | 'other';
  readonly hasNext: boolean;
  readonly scrollController: ScrollController;
  readonly children: ReactNode;
}): ReactNode {
  // The kind picks one set of controls: 'earning' gets the bar, 'groupBuy' the two floating
  // buttons, 'other' just the list. The scroll controller must be the one given to the list
  // inside, because the back-to-top button reads its offset and moves it.
  const { kind, hasNext, scrollController } = props;
  const cubit = useCubit(NewUserExhibitionCubit);
  // The last row and the footer stand above the share bar only once no page follows.
  const aboveBar = kind === 'earning' && !hasNext;
  // With an earning zone of 25 goods in pages of 10, hasNext stays true after the first two pages
  // and the list box keeps its plain class; after the third it turns false and the box switches to
  // the class that leaves room for the bar. The bar itself is drawn in both cases.
  return (
    <div className={styles.zone}>
      <div className={aboveBar ? `${styles.listBox} ${styles.listBoxAboveBar}` : styles.listBox}>
        {props.children}
      </div>
      {kind === 'earning' ? <ShareBar /> : null}
      {kind === 'groupBuy' ? (
        <>
          <button
            type="button"
            className={`${styles.floating} ${styles.floatShare}`}
            aria-label="分享"
            data-testid="float-share"
            onClick={() => cubit.onShareClick()}
          >
            <FloatingButton image={floatShareIcon} />
          </button>
          <BackToTopWidget scrollController={scrollController} threshold={w(125)}>
            <button
              type="button"
              className={`${styles.floating} ${styles.floatTop}`}
              aria-label="回到顶部"
              data-testid="back-to-top"
              onClick={() => scrollController.jumpTo(0)}
            >
              <FloatingButton image={floatTopIcon} />
            </button>
          </BackToTopWidget>
        </>
      ) : null}
    </div>
  );
}

// A first guess near a card with its pictures and sales rows (301–452 high): a guess far short of it
// mounts twice the rows a screen needs and moves every row as each is measured. Each row is measured
// once drawn. A goods id may repeat: rows are keyed by position.
const goodsRowEstimate = (): number => w(330);
/**
 * Kept outside the components so that the function is the same one on every render of Content, as
 * is the row estimate.
 */
const renderGoodsRow = (goods: GoodsState, index: number): ReactNode => (
  <GoodsRow goods={goods} index={index} />
);

/**
 * With memo, a parent render leaves a row alone while its goods object and index are unchanged.
 * Appending a page should therefore keep the existing goods objects: fresh copies would draw every
 * mounted row again.
 */
const GoodsRow = memo(function GoodsRow({
  goods,
  index,
}: {
  readonly goods: GoodsState;
  readonly index: number;
}): ReactNode {
  const cubit = useCubit(NewUserExhibitionCubit);
  const exhibitionId = useCubitSelector(NewUserExhibitionCubit, (state) => state.exhibitionId);
  const exhibitionType = useCubitSelector(NewUserExhibitionCubit, (state) => state.exhibitionType);
  // The detector is keyed by goods id, which may repeat in the list. Both callbacks pass the index
  // along with the goods, so the cubit can tell apart two rows that show the same goods.
  return (
    <ExposureDetector
      className={`${refreshListRowClass} ${styles.goodsRow}`}
      visibilityKey={goods.pitemId}
      exposureDelayMs={500}
      visibleThreshold={0.5}
      onExposure={() => cubit.onGoodsExposure(goods, index)}
    >
      <div onClick={() => cubit.onClickGoods(goods, index)}>
        <GoodsWidget
          goodsState={goods}
          exhibitionType={exhibitionType}
          exhibitionId={exhibitionId}
          index={index}
        />
      </div>
    </ExposureDetector>
  );
});

/**
 * Only the group buy takes the short picture without text. The kind 'other' falls through to the
 * same picture, explanation and count-down as 'earning', although it has no share bar.
 */
function ZoneHeader({ kind }: { readonly kind: 'earning' | 'groupBuy' | 'other' }): ReactNode {
  // Read before the early return, although the group buy has no use for it: hooks must run in the
  // same order on every render.
  const endTime = useCubitSelector(NewUserExhibitionCubit, (state) => state.endTime);
  if (kind === 'groupBuy') {
    return (
      <div className={styles.header}>
        <img
          className={`${styles.headerPicture} ${styles.headerPictureShort}`}
          src={headerPictureShort}
          alt=""
        />
      </div>
    );
  }
  // The choice between days and hours is made when this header renders, not as the clock runs.
  // With 25 hours left, 90,000,000 ms is more than 86,400,000, so days are shown, and nothing in
  // this component renders it again once the last day begins.
  return (
    <div className={styles.header}>
      <img className={styles.headerPicture} src={headerPicture} alt="" />
      <div className={styles.explain}>
        <div className={styles.explainTitle}>一个让你赚钱的专区</div>
        <div className={styles.explainText}>
          该专区集平台超火热、超容易出单的爆款，限时开放30天！跟着专区一起卖，稳稳当当赚100
        </div>
      </div>
      <div className={styles.countDown} data-testid="zone-count-down">
        <span className={styles.countDownText}>活动在</span>
        <QOCountDownWidget
          configuration={countDownConfiguration(showsDays(endTime, Date.now()))}
          endTime={endTime}
        />
        <span className={styles.countDownGap} />
        <span className={styles.countDownText}>后结束</span>
      </div>
    </div>
  );
}

/** Days only when more than a whole day is left as the header is built. */
export function showsDays(endTime: number, now: number): boolean {
  // The comparison is strict: exactly 86,400,000 ms left gives false, one more gives true. An end
  // already past gives a negative difference and so false, as does the initial endTime of 0.
  return endTime - now > DAY_MS;
}

/**
 * The seconds carry a colon as their suffix because showTenths puts another figure behind them.
 * Only showDays varies between calls; the rest is fixed styling, with a new object made each time.
 */
export function countDownConfiguration(showDays: boolean): QOCountDownConfiguration {
  const separator = { fontSize: w(12), color: '#111111' };
  return {
    leadingText: '',
    boxInsets: { left: w(3), top: w(3), right: w(3), bottom: w(3) },
    minBoxWidth: 18,
    minBoxHeight: 18,
    separatorTextStyle: separator,
    showDays,
    dayUnit: '天',
    hourSeparator: ':',
    minuteSeparator: ':',
    secondsSuffix: ':',
    showTenths: true,
    spacing: w(8),
    boxRadius: w(4),
    boxColor: '#FFFFFF',
    digitTextStyle: { fontSize: w(12), color: '#EF5100', fontFamily: 'packages/qo_fonts/DIN-Medium' },
  };
}

/**
 * Calls the same cubit method as the floating share button. The two never appear together, since a
 * zone has one kind.
 */
function ShareBar(): ReactNode {
  const cubit = useCubit(NewUserExhibitionCubit);
  return (
    <div className={styles.shareBar} data-testid="share-bar">
      <QoAnimatedButton>
        <button type="button" className={styles.shareButton} onClick={() => cubit.onShareClick()}>
          立即分享给顾客
        </button>
      </QoAnimatedButton>
      <div className={styles.shareLine}>
        <span>超热卖爆品</span>
        <span className={styles.shareLineStrong}>顾客购买意愿高达98%</span>
      </div>
    </div>
  );
}

/**
 * The empty alt text keeps the picture silent for screen readers; the surrounding button already
 * carries the aria-label.
 */
function FloatingButton({ image }: { readonly image: string }): ReactNode {
  return <img className={styles.floatingImage} src={image} alt="" />;
}

/** Shown once the list is scrolled past the threshold; exactly at it the button stays hidden. */
export function BackToTopWidget(props: {
  readonly scrollController: ScrollController;
  readonly threshold: number;
  readonly children: ReactNode;
}): ReactNode {
  const { scrollController, threshold } = props;
  // hasClients is tested first, so the offset is not read while no list is attached to the
  // controller.
  const past = () => scrollController.hasClients && scrollController.offset > threshold;
  // Passed as a function, so React runs it for the first render only. A list that is already
  // scrolled far enough shows the button at once instead of after the next scroll.
  const [shown, setShown] = useState(past);
  // The initial state is not computed again when the controller or the threshold changes, and the
  // list may attach or move between render and effect, so the value is set afresh before
  // listening. The return value of addListener becomes the effect's cleanup and has to be the
  // function that removes the listener.
  useEffect(() => {
    setShown(scrollController.hasClients && scrollController.offset > threshold);
    // Runs on scroll notifications but sets a boolean: with a threshold of 125, offsets 130, 140
    // and 150 all give true, and React skips the update when the value is unchanged. The button is
    // thus drawn anew on crossing the threshold, not on every movement.
    return scrollController.addListener((offset) =>
      setShown(scrollController.hasClients && offset > threshold),
    );
  }, [scrollController, threshold]);
  // While hidden, the children are not mounted at all, so no invisible button can take a tap or
  // the focus.
  return shown ? props.children : null;
}

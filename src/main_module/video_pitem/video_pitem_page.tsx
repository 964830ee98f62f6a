/** "/videoPitem": the products picked for the shop's video channel, with its own frame and paging. */
import { memo, type ReactNode } from 'react';
import { MoneyConverter } from '../../extensions/int_extensions';
import { UrlConverter } from '../../extensions/string_extensions';
import { CubitProvider, useCubit, useCubitSelector } from '../../platform/cubit/cubit_react';
import { popTopRoute } from '../../platform/hybrid_navigation/hybrid_navigation';
import { CircularProgress } from '../../platform/loading/circular_progress';
import { NetImage } from '../../platform/net_image/net_image';
import { PagedListBody } from '../../platform/paging/paged_list_body';
import { refreshListRowClass } from '../../platform/refresh/refresh_list';
import { screenHeight, w } from '../../platform/screen/screen';
import { showModalBottomSheet } from '../../platform/sheets/show_modal_bottom_sheet';
import { QoTitleBar, QoTitleBarAction } from '../../ui_kit/qo_title_bar';
import categoryIcBack from '../assets/images/category_ic_back.svg';
import shelvesStamp from '../assets/images/common_ic_goods_shelves.svg';
import soldOutStamp from '../assets/images/common_ic_goods_sold_out.svg';
import deleteIcon from '../assets/images/video_pitem_img_delete.svg';
import headerBand from '../assets/images/video_pitem_img_header.svg';
import promptIcon from '../assets/images/video_pitem_prompt.svg';
import { computeHeightWidthRatio, openByRoute } from '../common/utils';
import { showToast } from '../widgets/basic_toast';
import { CommonModelBottomSheet, CommonSubmitButton } from '../widgets/common_modal_bottom_sheet';
import { EnsureShow } from '../widgets/ensure_show_widget';
import { SingleLineLabel } from '../widgets/single_line_label';
import { defaultHeader } from '../widgets/smart_refresher';
import { statusViews } from '../widgets/status_widget';
import type { PitemDto } from './models/video_pitem_model';
import { VideoPitemCubit } from './video_pitem_cubit';
import { _getOrderListRoute, goodsDetailRoute, homeTabRoute } from './video_pitem_links';
import styles from './video_pitem_page.module.css';
import { VideoPitemRuleCubit } from './video_pitem_rule_cubit';
import type { VideoPitemRuleState } from './video_pitem_rule_state';
import type { VideoPitemState } from './video_pitem_state';
import { LabelWidget, labelProps } from './widget/label_widget';
import { videoPItemFooter } from './widget/vesk_video_pitem_footer';

/**
 * The delete icon's only effect: a tap shows this text, and no request is sent and no row removed.
 */
export const DELETE_TOAST = '删除暂不支持在Trel进行，请前往Dovra商家后台进行操作哦~';

/**
 * init belongs to making the cubit, so the first page is requested right away and the page
 * component needs no effect of its own. A cubit made without it would stay in its initial state
 * until a refresh.
 */
function createCubit(): VideoPitemCubit {
  const cubit = new VideoPitemCubit();
  cubit.init();
  return cubit;
}

/**
 * The provider encloses the whole page so that ListArea can find the cubit. The action bar and the
 * guide are called as plain functions rather than mounted as components; they use no hooks and
 * read no cubit state.
 */
export function VideoPitemPage(): ReactNode {
  return (
    <EnsureShow
      builder={() => (
        <CubitProvider<VideoPitemState, VideoPitemCubit> type={VideoPitemCubit} create={createCubit}>
          <div className={styles.page} data-page="videoPitem">
            <img className={styles.headerBand} src={headerBand} alt="" />
            <div className={styles.top}>
              {_buildActionBar()}
              {_buildGuide()}
            </div>
            <ListArea />
            <CommonSubmitButton text="去选品" onTap={() => openByRoute(homeTabRoute())} />
          </div>
        </CubitProvider>
      )}
    />
  );
}

/**
 * The order list's address depends on the build environment, which is asked from the host at each
 * tap. The page therefore opens only after that answer has arrived, not in the tap itself.
 */
function _buildActionBar(): ReactNode {
  return (
    <QoTitleBar
      title="视频号选品库"
      spacer="fitView"
      color="transparent"
      backIcon={categoryIcBack}
      layout="centred"
      titleInset={86}
      right={
        <QoTitleBarAction
          text="查看订单"
          shape="padded"
          fontSize={14}
          onTap={() => void _getOrderListRoute().then((url) => openByRoute(url))}
        />
      }
    />
  );
}

function _buildGuide(): ReactNode {
  return (
    <button type="button" className={styles.guide} onClick={() => _showGuideDialog()}>
      视频号选品规则说明
      <img className={styles.guideIcon} src={promptIcon} alt="" />
    </button>
  );
}

/**
 * Joins the cubit to the paged list: selected state goes down as props, while pulls and the
 * refresh button come back as onRefresh and onLoading. The controller is the one owned by the
 * cubit's PagedList, so the header and footer shown here follow the same requests that fill the
 * rows.
 */
function ListArea(): ReactNode {
  const cubit = useCubit(VideoPitemCubit);
  const status = useCubitSelector(VideoPitemCubit, (state) => state.status);
  const rows = useCubitSelector(VideoPitemCubit, (state) => state.list);
  // Null and false differ here. Null switches pull-up off altogether, before the first success and
  // after a failed refresh. False leaves it on, so the footer can still show its no-more line with
  // the link.
  const hasNext = useCubitSelector(VideoPitemCubit, (state) => state.hasNext);
  // True for the first load and for a refresh after a failed one, since a failure sets pageNo back
  // to 1. With rows loaded pageNo is at least 2, and it keeps that value until a reply is applied,
  // so a pull-down or a load-more shows no spinner in the middle.
  const spinning = useCubitSelector(
    VideoPitemCubit,
    (state) => state.pageNo === 1 && state.loadingStatus === 'loading',
  );
  return (
    <div className={styles.listArea}>
      <PagedListBody
        status={status}
        {...statusViews({
          emptyText: '暂时没有内容哦！',
          errorTitle: '网络竟然崩溃了',
          errorSubtitle: '别紧张，试着刷新下试试～',
          refreshText: '刷新',
          // The error view's button runs the same refresh as a pull-down. The failure left pageNo
          // at 1, so this retry also brings up the spinner.
          onRefresh: () => void cubit.onRefresh(),
        })}
        className={styles.list}
        controller={cubit.refreshController}
        enablePullDown
        enablePullUp={hasNext !== null}
        header={defaultHeader}
        footer={videoPItemFooter()}
        onRefresh={() => void cubit.onRefresh()}
        onLoading={() => void cubit.onLoading()}
        // Product ids may repeat, and rows only append or are replaced: keyed by position.
        rows={rows}
        rowHeight={pitemRowHeight}
        fixedHeight
        renderRow={renderPitemRow}
      />
      {spinning ? (
        <div className={styles.spinner} data-testid="video-pitem-spinner">
          <CircularProgress color="#FF4D18" strokeWidth={w(2)} size={w(40)} />
        </div>
      ) : null}
    </div>
  );
}

/** The 134 card and the 12 gap below it. */
const pitemRowHeight = (): number => w(146);
/**
 * Defined outside the component, so the list gets the same function at each render. The card is
 * memoized and skips rendering as long as its row is the same object, which matters as pages add
 * up.
 */
const renderPitemRow = (row: PitemDto): ReactNode => (
  <div className={`${refreshListRowClass} ${styles.row}`}>
    <VideoPitemWidget pitem={row} />
  </div>
);

/** The card; a tap outside its delete icon opens the product in the host. */
export const VideoPitemWidget = memo(function VideoPitemWidget({
  pitem,
}: {
  readonly pitem: PitemDto;
}): ReactNode {
  // One size serves both the image address and the box it is drawn in, so the two must change
  // together.
  const size = w(110);
  // Any other status, a missing one included, leaves the picture without a stamp.
  const stamp = pitem.status === 3 ? soldOutStamp : pitem.status === 4 ? shelvesStamp : undefined;
  // A missing amount becomes empty text, so an unknown original price or commission is not shown
  // as zero. The selling price below does the opposite and formats a missing cprice as 0.
  const money = (fen: PitemDto['cprice']) =>
    fen === undefined ? '' : MoneyConverter.toFormattedMoney(fen, true);
  return (
    <div
      className={styles.card}
      data-testid="video-pitem-card"
      onClick={() => openByRoute(goodsDetailRoute(pitem.pitemId))}
    >
      <div className={styles.picture}>
        <NetImage
          url={UrlConverter.toVintoUrl(pitem.goodsUrl ?? '', size, size)}
          width={size}
          height={size}
          radius={w(3)}
        />
        {stamp ? <img className={styles.stamp} src={stamp} alt="" data-testid="video-pitem-stamp" /> : null}
      </div>
      <div className={styles.column}>
        <div className={styles.titleText}>
          {(pitem.titleLabelUrls ?? []).map((url, index) => {
            // The ratio is height over width, and the height is fixed at 14. A ratio of 0.5 gives
            // a width of 14 / 0.5 = 28 before scaling. A ratio of zero or less would give an
            // infinite or negative width, so the image is then drawn as a square.
            const ratio = computeHeightWidthRatio(url);
            const width = ratio > 0 ? w(14) / ratio : w(14);
            return (
              <NetImage
                // biome-ignore lint/suspicious/noArrayIndexKey: the same label may stand twice
                key={index}
                className={styles.titleImage}
                url={UrlConverter.toVintoUrl(url, w(14), width)}
                width={width}
                height={w(14)}
                placeholderColor="transparent"
              />
            );
          })}
          {pitem.title ?? ''}
        </div>
        <SingleLineLabel className={styles.labels} height={w(14)} spacing={w(4)}>
          {(pitem.labelList ?? []).map((label, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: labels have no id of their own
            <LabelWidget key={index} {...labelProps(label)} />
          ))}
        </SingleLineLabel>
        <div className={styles.priceLine}>
          <span className={styles.yuan}>¥</span>
          <span className={styles.price}>{MoneyConverter.toFormattedMoney(pitem.cprice ?? 0, true)}</span>
          <span className={styles.originalPrice}>{money(pitem.originalPrice)}</span>
        </div>
        <div className={styles.flex} />
        <div className={styles.commission}>
          <span className={styles.commissionLabel}>单件赚</span>
          <span className={styles.commissionValue}>{money(pitem.maxCommission)}</span>
        </div>
      </div>
      <button
        type="button"
        className={styles.delete}
        aria-label="删除"
        onClick={(event) => {
          // The button lies inside the card, so without this the tap would bubble up to the card's
          // onClick and open the product as well.
          event.stopPropagation();
          showToast(DELETE_TOAST);
        }}
      >
        <img className={styles.deleteIcon} src={deleteIcon} alt="" />
      </button>
    </div>
  );
});

/** The rules sheet: each opening asks the rules again. */
function _showGuideDialog(): void {
  // The sheet mounts its own provider, so a new rules cubit is made each time and nothing is kept
  // from an earlier opening.
  showModalBottomSheet(() => <RulesSheet />);
}

/**
 * The request starts with the cubit, and its promise can be dropped because getVideoPitemRule
 * catches a failed request and reports it itself.
 */
function createRuleCubit(): VideoPitemRuleCubit {
  const cubit = new VideoPitemRuleCubit();
  void cubit.getVideoPitemRule();
  return cubit;
}

/**
 * The provider and the content are separate components because the content's selector has to run
 * below the provider that holds the cubit.
 */
function RulesSheet(): ReactNode {
  return (
    <CubitProvider<VideoPitemRuleState, VideoPitemRuleCubit>
      type={VideoPitemRuleCubit}
      create={createRuleCubit}
    >
      <RulesSheetContent />
    </CubitProvider>
  );
}

/** The text is cut at the area's bottom: the area does not scroll. */
function RulesSheetContent(): ReactNode {
  // Empty until the reply arrives, and still empty after a failed request or a reply without
  // rules; the sheet and its button are usable meanwhile.
  const rule = useCubitSelector(VideoPitemRuleCubit, (state) => state.rule);
  return (
    <CommonModelBottomSheet
      title="视频号选品规则说明"
      buttonText="我知道了"
      height={screenHeight() - w(140)}
      onSubmit={() => popTopRoute()}
      content={
        <div className={styles.ruleText} data-testid="video-pitem-rule">
          {rule}
        </div>
      }
    />
  );
}

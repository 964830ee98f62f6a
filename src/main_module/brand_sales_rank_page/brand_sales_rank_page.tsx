/** "/brandSalesRank": the shop's brands ranked by sales for today or yesterday. */
import { memo, type ReactNode } from 'react';
import { CubitProvider, useCubit, useCubitSelector } from '../../platform/cubit/cubit_react';
import { refreshListRowClass } from '../../platform/refresh/refresh_list';
import { w } from '../../platform/screen/screen';
import { showModalBottomSheet } from '../../platform/sheets/show_modal_bottom_sheet';
import { QoTitleBarAction } from '../../ui_kit/qo_title_bar';
import arrowDown from '../assets/images/brand_sales_rank_arrow_d.svg';
import { EnsureShow } from '../widgets/ensure_show_widget';
import { FrameListBody } from '../widgets/frame_page/frame_list_body';
import { FramePage, FrameSkeleton, FrameTitleBar, SkeletonBlock } from '../widgets/frame_page/frame_page';
import { BrandSalesRankCubit } from './brand_sales_rank_cubit';
import styles from './brand_sales_rank_page.module.css';
import type { BrandSalesRankState } from './brand_sales_rank_state';
import type { BrandSalesRankItemState } from './widgets/brand_sales_rank_item_state';
import { BrandSalesRankItemWidget } from './widgets/brand_sales_rank_item_widget';
import { ExplainSheet, SortSheet, sortChipText } from './widgets/brand_sales_rank_sheets';

/**
 * Returns the cubit with its first request already under way, because `onInit` starts the load
 * without waiting for it. Calling `onInit` here ties that load to the creation of the cubit and
 * not to a render of the page.
 */
function createCubit(): BrandSalesRankCubit {
  const cubit = new BrandSalesRankCubit();
  cubit.onInit();
  return cubit;
}

/**
 * `Header` and `Body` sit inside the provider because both find the cubit by its class. The
 * explanation sheet takes no props and needs nothing from the ranking's state.
 */
export function BrandSalesRankPage(): ReactNode {
  return (
    <EnsureShow
      builder={() => (
        <CubitProvider<BrandSalesRankState, BrandSalesRankCubit>
          type={BrandSalesRankCubit}
          create={createCubit}
        >
          <FramePage page="brandSalesRank" background="#F5F5F5">
            <FrameTitleBar
              title="品牌销售榜"
              spacer="fitView"
              fixedSizes
              right={
                <QoTitleBarAction
                  text="说明"
                  shape="box"
                  color="#666666"
                  onTap={() => showModalBottomSheet(() => <ExplainSheet />)}
                />
              }
            />
            <Header />
            <Body />
          </FramePage>
        </CubitProvider>
      )}
    />
  );
}

/**
 * Selects the day and the sort separately, so the header depends on these two values and not on
 * the rows or the loading status. Both go through `Number` because the tabs compare with `===`
 * against the plain numbers 1 and 2.
 */
function Header(): ReactNode {
  const cubit = useCubit(BrandSalesRankCubit);
  const timeType = Number(useCubitSelector(BrandSalesRankCubit, (state) => state.timeType));
  const sort = Number(useCubitSelector(BrandSalesRankCubit, (state) => state.sort));
  // With `timeType` 2, tab 1 gets `data-selected` false and tab 2 true. A tap on the selected tab
  // still reaches the cubit, which ignores an unchanged day, so no check is needed here.
  const tab = (type: number, text: string, side: string | undefined) => (
    <button
      type="button"
      className={[styles.tab, side, timeType === type ? styles.selected : ''].join(' ')}
      data-selected={timeType === type}
      onClick={() => cubit.onSelectedTimeType(type)}
    >
      {text}
      <span className={styles.tabBar} />
    </button>
  );
  // The sort sheet gets the sort and the cubit from this closure instead of looking them up
  // itself, so it shows the sort that was current when the chip was tapped.
  return (
    <div className={styles.header} data-testid="brand-rank-header">
      {tab(1, '今日数据', styles.today)}
      {tab(2, '昨日数据', styles.yesterday)}
      <button
        type="button"
        className={styles.chip}
        data-testid="brand-sort-chip"
        onClick={() =>
          showModalBottomSheet(() => (
            <SortSheet sort={sort} onSelect={(chosen) => cubit.onSelectedOrderField(chosen)} />
          ))
        }
      >
        {sortChipText(sort)}
        <img className={styles.chipArrow} src={arrowDown} alt="" />
      </button>
    </div>
  );
}

/**
 * Stands in for one ranking card while the first page loads; `Body` asks for 20 of them. The
 * columns are fixed and never reordered, so their index serves as key.
 */
function PlaceholderCard(): ReactNode {
  return (
    <div className={styles.placeholder}>
      <div className={styles.phTop}>
        <SkeletonBlock className={styles.phLogo} />
        <SkeletonBlock className={styles.phTitle} />
      </div>
      <div className={styles.phFigures}>
        {[0, 1, 2].map((column) => (
          <div key={column} className={styles.phColumn}>
            <SkeletonBlock className={styles.phFigure} />
            <SkeletonBlock className={styles.phLabel} />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Kept as a function so that `w(137)` is worked out when the list asks for the height, not while
 * this module is being loaded.
 */
const rankRowHeight = (): number => w(137);

/**
 * Status and rows are passed separately because they can disagree: after a failed refresh the
 * status is 'loadFail' while `rankList` still holds the earlier rows.
 */
function Body(): ReactNode {
  return (
    <FrameListBody<BrandSalesRankState, BrandSalesRankItemState, BrandSalesRankCubit>
      cubit={BrandSalesRankCubit}
      status={(state) => state.loadingStatus}
      rows={(state) => state.rankList}
      controller={(state) => state.refreshController}
      emptyText="暂时没有数据哦"
      emptySpaceBelow={140}
      skeleton={() => <FrameSkeleton count={20} row={() => <PlaceholderCard />} />}
      rowHeight={rankRowHeight}
      renderRow={renderRankRow}
    />
  );
}

/**
 * Defined outside `Body` so that the list receives the same function on every render. It returns a
 * component because `RankRow` uses a hook, which a plain callback must not call.
 */
function renderRankRow(row: BrandSalesRankItemState): ReactNode {
  return <RankRow row={row} />;
}

/**
 * `memo` compares `row` by reference, so a row whose object is unchanged is not rendered again
 * when its parent is. This relies on rows being replaced, never edited in place. The whole card is
 * the button, and a row with an empty route still reports its tap.
 */
const RankRow = memo(function RankRow({ row }: { readonly row: BrandSalesRankItemState }): ReactNode {
  const cubit = useCubit(BrandSalesRankCubit);
  return (
    <div className={`${refreshListRowClass} ${styles.row}`}>
      <button type="button" className={styles.cardButton} onClick={() => cubit.onClickRankItem(row)}>
        <BrandSalesRankItemWidget item={row} />
      </button>
    </div>
  );
});

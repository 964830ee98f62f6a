/** "/brandSubscribe": the brands whose sales the shop has reserved, with their cancellation. */
import type { ReactNode } from 'react';
import { CubitProvider } from '../../platform/cubit/cubit_react';
import type { PageParams } from '../../platform/hybrid_navigation/page_params';
import { refreshListRowClass } from '../../platform/refresh/refresh_list';
import { w } from '../../platform/screen/screen';
import { FrameListBody } from '../widgets/frame_page/frame_list_body';
import { FramePage, FrameSkeleton, FrameTitleBar, SkeletonBlock } from '../widgets/frame_page/frame_page';
import { BrandSubscribeCubit } from './brand_subscribe_cubit';
import styles from './brand_subscribe_page.module.css';
import type { BrandSubscribeState } from './brand_subscribe_state';
import { BrandWidget } from './brand_widget/brand_widget';

/**
 * The first load is started but not awaited: the provider gets the cubit at once, still in its
 * 'loading' state, and the skeleton can show until the reply arrives.
 */
function createCubit(): BrandSubscribeCubit {
  const cubit = new BrandSubscribeCubit();
  void cubit.onInit();
  return cubit;
}

/** Reads no key of its parameters. */
export function BrandSubscribePage(_props: { readonly params?: PageParams }): ReactNode {
  // The provider has to enclose the whole page, because each `BrandWidget` further down fetches
  // the cubit with `useCubit` to cancel its row.
  return (
    <CubitProvider<BrandSubscribeState, BrandSubscribeCubit> type={BrandSubscribeCubit} create={createCubit}>
      <FramePage page="brandSubscribe" background="#F5F5F5">
        <FrameTitleBar title="品牌预约" spacer="statusBar" color="#F5F5F5" />
        <div className={styles.listStart}>
          <Body />
        </div>
      </FramePage>
    </CubitProvider>
  );
}

/**
 * Laid out like a real row, with logo, name and pill as grey blocks, so that little moves when the
 * brands replace it.
 */
function PlaceholderRow(): ReactNode {
  return (
    <div className={styles.placeholder}>
      <SkeletonBlock className={styles.logo} />
      <SkeletonBlock className={styles.name} />
      <div className={styles.space} />
      <SkeletonBlock className={styles.pill} />
    </div>
  );
}

/**
 * Handed over as a function, so the 70 is scaled when the height is asked for and not once when
 * the module loads.
 */
const brandRowHeight = (): number => w(70);

/**
 * Maps the cubit's state onto the shared list body through selectors. `rows` passes the array as
 * the state holds it, so unchanged brands keep their identity down to the memoized widget.
 */
function Body(): ReactNode {
  return (
    <FrameListBody<BrandSubscribeState, BrandSubscribeState['brandList'][number], BrandSubscribeCubit>
      cubit={BrandSubscribeCubit}
      status={(state) => state.loadingStatus}
      rows={(state) => state.brandList}
      controller={(state) => state.refreshController}
      emptyText="暂无预约品牌~"
      skeleton={() => <FrameSkeleton count={10} row={() => <PlaceholderRow />} />}
      rowHeight={brandRowHeight}
      renderRow={renderBrandRow}
    />
  );
}

/**
 * Kept at module level, so the list gets the same function on every render. The wrapper carries
 * the list's row class; the card inside redraws only when its `row` object changes.
 */
function renderBrandRow(row: BrandSubscribeState['brandList'][number]): ReactNode {
  return (
    <div className={`${refreshListRowClass} ${styles.row}`}>
      <BrandWidget row={row} />
    </div>
  );
}

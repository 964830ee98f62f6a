/** The right-hand side of filter mode: sale-status and sort choices over the brand parks. */
import { memo, type ReactNode, useCallback } from 'react';
import { CubitProvider, useCubit, useCubitSelector } from '../../platform/cubit/cubit_react';
import { PagedListBody, type PagedListStatusViews } from '../../platform/paging/paged_list_body';
import { useFirstRowsMark } from '../../platform/perf/use_first_rows_mark';
import type { Int } from '../../platform/records/record';
import { refreshListRowClass } from '../../platform/refresh/refresh_list';
import { w } from '../../platform/screen/screen';
import { openByRoute } from '../common/utils';
import { LoadingController } from '../common/widgets/common_loading';
import { BasicStatusWidget, type Status, statusViews } from '../common/widgets/status_widget';
import type { BrandListDto } from '../models/brand_list_model';
import type { BrandParkSListDto } from '../models/brand_park_list_model';
import { ExposureDetector } from '../track/exposure_detector';
import { trackCategoryExposure } from '../track/track';
import { CategoryFilterParkListCubit } from './category_filter_park_list_cubit';
import type { CategoryFilterParkListState } from './category_filter_park_list_state';
import styles from './category_page.module.css';
import { EMPTY_TEXT, ERROR_SUBTITLE, ERROR_TITLE, REFRESH_TEXT } from './category_texts';
import { BrandParkBrandWidget } from './widgets/brand_park_brand_widget';
import { BrandWidget } from './widgets/brand_widget';
import { SaleStatusWidget, SortTypeWidget } from './widgets/category_cells';

/**
 * Creates the cubit for one selection and lays out the sale statuses, the sort choices and the
 * list under its provider. categoryId and focus reach the cubit through create, at construction;
 * the filter widget gives this page a new key for a new selection, so a fresh cubit is built
 * instead of an old one being changed. The sort row is left out for followed brands.
 */
export function CategoryFilterParkListPage(props: {
  readonly categoryId: Int | null;
  readonly focus: boolean;
}): ReactNode {
  const loading = LoadingController.of();
  const { categoryId, focus } = props;
  return (
    <CubitProvider<CategoryFilterParkListState, CategoryFilterParkListCubit>
      type={CategoryFilterParkListCubit}
      create={() => {
        const cubit = new CategoryFilterParkListCubit({ categoryId, focus, loading });
        // Started but not awaited: the children first render from the initial state, with empty
        // choices and no sale status, and follow the cubit as replies arrive.
        void cubit.init();
        return cubit;
      }}
    >
      <div className={styles.rightSide} data-testid="park-list">
        <SaleStatusRow />
        {focus ? null : <SortRow />}
        <ListArea />
      </div>
    </CubitProvider>
  );
}

/**
 * Draws one button per offered sale status and passes the whole entry to the cubit on a tap. The
 * mark is derived, not stored: with saleStatus 2 and entries of status 1 and 2, the second is
 * marked. An entry without a status is never marked, and a missing list gives an empty row.
 */
function SaleStatusRow(): ReactNode {
  const cubit = useCubit(CategoryFilterParkListCubit);
  const saleStatus = useCubitSelector(CategoryFilterParkListCubit, (state) => state.saleStatus);
  const list = useCubitSelector(CategoryFilterParkListCubit, (state) => state.model.saleStatusList ?? []);
  return (
    <div className={styles.saleStatusRow} data-testid="sale-status-row">
      {list.map((entry, index) => (
        <button
          type="button"
          // biome-ignore lint/suspicious/noArrayIndexKey: choices keep their order
          key={index}
          className={styles.saleStatusCell}
          onClick={() => cubit.onSaleStatusChange(entry)}
        >
          <SaleStatusWidget
            desc={entry.desc ?? ''}
            count={entry.count ?? 0}
            selected={entry.status !== undefined && entry.status === saleStatus}
          />
        </button>
      ))}
    </div>
  );
}

/**
 * Works like the sale-status row, but matches on sortType. The undefined test keeps an entry that
 * has no sort type from being marked, while its button still reports a tap.
 */
function SortRow(): ReactNode {
  const cubit = useCubit(CategoryFilterParkListCubit);
  const sortType = useCubitSelector(CategoryFilterParkListCubit, (state) => state.sortType);
  const list = useCubitSelector(CategoryFilterParkListCubit, (state) => state.model.sortInfoList ?? []);
  return (
    <div className={styles.sortRow} data-testid="sort-row">
      {list.map((entry, index) => (
        <button
          type="button"
          // biome-ignore lint/suspicious/noArrayIndexKey: choices keep their order
          key={index}
          className={styles.sortChoice}
          onClick={() => cubit.onSortTypeChange(entry)}
        >
          <SortTypeWidget
            text={entry.sortDesc ?? ''}
            selected={entry.sortType !== undefined && entry.sortType === sortType}
          />
        </button>
      ))}
    </div>
  );
}

/**
 * Chooses what fills the area under the choices: the status widget until a sale status is set,
 * then the followed-brand list or the park list. Status and texts are prepared here once and
 * handed down, so both lists show failures alike.
 */
function ListArea(): ReactNode {
  const cubit = useCubit(CategoryFilterParkListCubit);
  const status = useCubitSelector(CategoryFilterParkListCubit, (state) => state.status);
  // Reduced to a boolean on purpose for the branch below: going from one sale status to another
  // leaves it true, so the same list component stays mounted.
  const chosen = useCubitSelector(CategoryFilterParkListCubit, (state) => state.saleStatus !== null);
  const focus = useCubitSelector(CategoryFilterParkListCubit, (state) => state.focus);
  // Looks at the list that the current mode draws; the other one says nothing about what is on
  // screen. Three followed brands in focus mode give 3 > 0, true; a missing list counts as 0 and
  // gives false.
  const rowsShown = useCubitSelector(CategoryFilterParkListCubit, (state) =>
    state.focus
      ? (state.brandListModel.brandList?.length ?? 0) > 0
      : (state.packListModel.brandParkSList?.length ?? 0) > 0,
  );
  // An error or an empty list is this screen's first content too.
  useFirstRowsMark(rowsShown || status !== 'normal');
  // Used in two forms: spread straight into the status widget, and turned into views for the paged
  // lists. A text changed here changes in both places.
  const fields = {
    emptyText: EMPTY_TEXT,
    errorTitle: ERROR_TITLE,
    errorSubtitle: ERROR_SUBTITLE,
    refreshText: REFRESH_TEXT,
    // Reads the state when the user asks for a refresh, not when this renders. Without a sale
    // status there is no list request to repeat, so loading starts over with init; afterwards
    // onRefresh is enough. The void drops the returned value, so the callback itself returns
    // nothing.
    onRefresh: () => void (cubit.state.saleStatus === null ? cubit.init() : cubit.onRefresh()),
  };
  const views = statusViews(fields);
  return (
    <div className={styles.listArea}>
      {chosen ? (
        focus ? (
          <FocusList status={status} views={views} />
        ) : (
          <ParkList status={status} views={views} />
        )
      ) : (
        // No sale status yet: no list to draw, only a failure or an empty reply to show.
        <BasicStatusWidget status={status} {...fields} />
      )}
    </div>
  );
}

/**
 * What ListArea passes to whichever list it mounts; rows and paging are read from the cubit by the
 * lists themselves.
 */
interface ListProps {
  readonly status: Status;
  readonly views: PagedListStatusViews;
}

/** A collapsed card (84: its padding and the info column); measuring replaces it. */
const parkRowEstimate = (): number => w(84);
/** Followed-brand rows are exactly 79 high. */
const brandRowHeight = (): number => w(79);
// A brand id may be missing or repeat; the position keeps the keys apart.
const brandRowKey = (row: BrandListDto, index: number): string => `${String(row.brandId)}:${index}`;

/**
 * Shows the park cards with pull-down refresh and pull-up loading, both forwarded to the cubit,
 * which also owns the refresh controller. The height given is an estimate, so fixedHeight is not
 * set here.
 */
function ParkList({ status, views }: ListProps): ReactNode {
  const cubit = useCubit(CategoryFilterParkListCubit);
  // Tests for null, not for true: once a page has arrived pull-up is enabled, also when hasNext is
  // false.
  const pullUp = useCubitSelector(CategoryFilterParkListCubit, (state) => state.hasNext !== null);
  const rows = useCubitSelector(
    CategoryFilterParkListCubit,
    (state) => state.packListModel.brandParkSList ?? [],
  );
  return (
    <PagedListBody
      status={status}
      {...views}
      controller={cubit.refreshController}
      enablePullDown
      enablePullUp={pullUp}
      onRefresh={() => cubit.onRefresh()}
      onLoading={() => cubit.onLoading()}
      // Cards are keyed by their position in the list.
      rows={rows}
      rowHeight={parkRowEstimate}
      renderRow={renderParkRow}
    />
  );
}

/**
 * Kept outside the component so its identity is the same on every render. The index travels with
 * the row because exposure tracking needs it.
 */
const renderParkRow = (row: BrandParkSListDto, index: number): ReactNode => (
  <ParkRow row={row} index={index} />
);

// Cards already shown do not render again when a page is appended.
const ParkRow = memo(function ParkRow(props: {
  readonly row: BrandParkSListDto;
  readonly index: number;
}): ReactNode {
  const cubit = useCubit(CategoryFilterParkListCubit);
  const { row, index } = props;
  // The index serves both as the detector's key and as the tracked position. Category and sale
  // status are read from the cubit when the exposure fires, so the card needs no props for them
  // and does not subscribe to their changes.
  return (
    <ExposureDetector
      className={refreshListRowClass}
      visibilityKey={index}
      exposureDelayMs={500}
      visibleThreshold={0.5}
      onExposure={() =>
        trackCategoryExposure({
          index,
          categoryId: cubit.state.categoryId,
          saleStatus: cubit.state.saleStatus,
        })
      }
    >
      <BrandParkBrandWidget data={row} />
    </ExposureDetector>
  );
});

/**
 * The followed-brand counterpart of ParkList. Its rows have one known height, hence fixedHeight,
 * and the row key joins brand id and position: id 7 at index 2 gives "7:2".
 */
function FocusList({ status, views }: ListProps): ReactNode {
  const cubit = useCubit(CategoryFilterParkListCubit);
  const pullUp = useCubitSelector(CategoryFilterParkListCubit, (state) => state.hasNext !== null);
  const rows = useCubitSelector(CategoryFilterParkListCubit, (state) => state.brandListModel.brandList ?? []);
  const noSchedule = useCubitSelector(CategoryFilterParkListCubit, (state) => state.noSchedule);
  // Rebuilt when noSchedule flips, so rows already on screen get the new flag. Without it in the
  // dependencies they would keep the old one.
  const renderRow = useCallback(
    (row: BrandListDto) => <FocusRow row={row} noSchedule={noSchedule} />,
    [noSchedule],
  );
  return (
    <PagedListBody
      status={status}
      {...views}
      controller={cubit.refreshController}
      enablePullDown
      enablePullUp={pullUp}
      onRefresh={() => cubit.onRefresh()}
      onLoading={() => cubit.onLoading()}
      rows={rows}
      rowHeight={brandRowHeight}
      fixedHeight
      rowKey={brandRowKey}
      renderRow={renderRow}
    />
  );
}

const FocusRow = memo(function FocusRow(props: {
  readonly row: BrandListDto;
  readonly noSchedule: boolean;
}): ReactNode {
  const cubit = useCubit(CategoryFilterParkListCubit);
  const { row, noSchedule } = props;
  // The callback for a return request is made inside the row, so memo compares just row and
  // noSchedule; one built in FocusList and passed down would differ on each render and defeat it.
  // A missing brand id is sent as 0.
  return (
    <div className={`${refreshListRowClass} ${styles.rowTap}`} onClick={() => openByRoute(row.route)}>
      <BrandWidget
        data={row}
        noSchedule={noSchedule}
        onApplyForBack={() => void cubit.onApplyForBack(row.brandId ?? 0)}
      />
    </div>
  );
});

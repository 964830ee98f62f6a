/**
 * A paged list's body, composed once for every list screen: the status picks the loading, error or
 * empty view, and otherwise the refresh list holding the windowed rows, with whatever scrolls above
 * them. `PagedList` is its state side.
 */
import type { ReactNode } from 'react';
import { useFirstRowsMark } from '../perf/use_first_rows_mark';
import { RefreshList, type RefreshListProps } from '../refresh/refresh_list';
import { WindowedList, type WindowedListProps } from '../refresh/windowed_list';
import { StatusSwitch, type StatusWithLoading } from '../status_views/status_views';

/** The views that stand instead of the rows. */
export interface PagedListStatusViews {
  readonly errorView: ReactNode;
  readonly emptyView: ReactNode;
  /** Without one the rows (or nothing yet) show while the first page loads. */
  readonly loadingView?: ReactNode;
  /** Centre the empty, error and loading views in the space given. */
  readonly centred?: boolean;
}

export interface PagedListBodyProps<R>
  extends PagedListStatusViews,
    Omit<RefreshListProps, 'children'>,
    Pick<WindowedListProps<R>, 'rows' | 'fixedHeight' | 'rowKey' | 'overscan' | 'drawAllUpTo'> {
  readonly status: StatusWithLoading;
  /** A row's height in px: exact with `fixedHeight`, else a first guess replaced by the measured one. */
  readonly rowHeight: WindowedListProps<R>['height'];
  /** Keep it stable: a new `renderRow` draws every row again. */
  readonly renderRow: WindowedListProps<R>['render'];
  /** Scrolls with the rows, above them. */
  readonly above?: ReactNode;
  /** Drawn in the list in place of rows while it has none, for a list that stays pullable when empty. */
  readonly noRows?: ReactNode;
  /**
   * Holds the rows (or `noRows`) in the list below `above`: a section of their own, e.g. one with its
   * own status view when the rows load apart from what stands above them.
   */
  readonly rowsBox?: (rows: ReactNode) => ReactNode;
}

export function PagedListBody<R>(props: PagedListBodyProps<R>): ReactNode {
  const { status, errorView, emptyView, loadingView, centred } = props;
  return (
    <StatusSwitch
      status={status}
      content={<PagedRows {...props} />}
      errorView={errorView}
      emptyView={emptyView}
      loadingView={loadingView}
      centred={centred}
    />
  );
}

function PagedRows<R>(props: PagedListBodyProps<R>): ReactNode {
  const {
    status,
    errorView,
    emptyView,
    loadingView,
    centred,
    above,
    noRows,
    rowsBox = unboxed,
    ...rest
  } = props;
  const { rows, rowHeight, fixedHeight, rowKey, overscan, drawAllUpTo, renderRow, ...list } = rest;
  useFirstRowsMark(rows.length > 0);
  return (
    <RefreshList {...list}>
      {above}
      {rowsBox(
        rows.length === 0 && noRows !== undefined ? (
          noRows
        ) : (
          <WindowedList
            rows={rows}
            height={rowHeight}
            fixedHeight={fixedHeight}
            rowKey={rowKey}
            overscan={overscan}
            drawAllUpTo={drawAllUpTo}
            render={renderRow}
          />
        ),
      )}
    </RefreshList>
  );
}

const unboxed = (rows: ReactNode): ReactNode => rows;

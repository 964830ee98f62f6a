/** What both tabs draw inside the page's list: the sort chips, then the status view or the rows. */
import type { ReactNode } from 'react';
import { useFirstRowsMark } from '../../../../../platform/perf/use_first_rows_mark';
import { WindowedList } from '../../../../../platform/refresh/windowed_list';
import { ActivityIndicator } from '../../../../../platform/status_views/activity_indicator';
import { BasicStatusWidget } from '../../../../common/widgets/status_widget';
import type { SortedListFields } from '../sorted_list_state';
import { buildFilterDayViewWidget } from './build_filter_day_view_widget';
import styles from './sorted_list_body.module.css';

const ERROR_SUBTITLE = '别紧张，试着刷新下试试～';

/**
 * R ties the rows to rowKey and renderRow, so one body can serve lists of different models.
 */
export interface SortedListBodyProps<R> {
  readonly state: SortedListFields;
  readonly rows: readonly R[];
  /** A first guess of a row's height in px; rows are measured as they are drawn. */
  readonly rowHeight: (index: number) => number;
  /**
   * Takes the position as well as the row, so a caller whose ids may be missing or repeat can
   * still build distinct keys.
   */
  readonly rowKey: (row: R, index: number) => string | number;
  readonly renderRow: (row: R, index: number) => ReactNode;
  readonly onFilterTap: (index: number) => void;
  /**
   * Called by the status view's refresh button; the body loads nothing itself.
   */
  readonly onRefresh: () => void;
  readonly testId: string;
}

/**
 * The chips are drawn outside the status widget, so they stay on screen while the list is loading,
 * empty or failed, and another sort can still be chosen then. The body keeps no state: taps and
 * refreshes go to the callbacks, and the result comes back through state and rows.
 */
export function SortedListBody<R>(props: SortedListBodyProps<R>): ReactNode {
  const { state, rows, rowHeight, rowKey, renderRow, onFilterTap, onRefresh, testId } = props;
  // The flag turns true only when the status is normal and there is at least one row, so neither a
  // loading view nor an empty list counts as first rows.
  useFirstRowsMark(state.status === 'normal' && rows.length > 0);
  return (
    <div data-testid={testId} data-status={state.status}>
      {buildFilterDayViewWidget({
        dataFilterType: state.dataFilterType,
        sortType: state.sortType,
        onTap: onFilterTap,
      })}
      <BasicStatusWidget
        status={state.status}
        emptyText={state.emptyText}
        errorTitle={state.errorTitle}
        errorSubtitle={ERROR_SUBTITLE}
        refreshText="刷新"
        onRefresh={onRefresh}
        loadingView={
          <div className={styles.loading}>
            <ActivityIndicator />
          </div>
        }
      >
        <WindowedList rows={rows} height={rowHeight} rowKey={rowKey} render={renderRow} />
      </BasicStatusWidget>
    </div>
  );
}

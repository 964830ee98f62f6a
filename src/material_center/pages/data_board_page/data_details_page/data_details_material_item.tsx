/** A material the fan forwarded: the year row and date column, its cover, its text and its count. */
import { memo, type ReactNode } from 'react';
import { buildDataShowContainer } from '../widgets/figure_strip';
import { coverUrls, MaterialCover } from '../widgets/images_bulid_widget';
import { dateColumnOf } from './data_details_dates';
import styles from './data_details_page.module.css';
import type { DataDetailsMaterialState } from './data_details_state';

/**
 * Zero works as a marker in both arguments: (0, 0) draws "今天" alone, while (3, 12) draws 3 with
 * "12月" beside it.
 */
export function buildMonthDayContainer(day: number, month: number): ReactNode {
  return (
    <div className={styles.monthDay}>
      <span className={styles.day}>{day === 0 ? '今天' : String(day)}</span>
      {month === 0 ? null : <span className={styles.month}>{`${month}月`}</span>}
    </div>
  );
}

/**
 * Sits in its own row above the material, apart from the day and month in the date column.
 */
export function buildYearContainer(year: number): ReactNode {
  return <div className={styles.year}>{`${year}年`}</div>;
}

/**
 * The column element is drawn even when dateList is empty, so a row that repeats the date above
 * still has its column, only with nothing in it.
 */
export function buildDateContainer(dateList: readonly number[]): ReactNode {
  const column = dateColumnOf(dateList);
  return (
    <div className={styles.dateColumn} data-testid="date-column">
      {column ? buildMonthDayContainer(column.day, column.month) : null}
    </div>
  );
}

/**
 * Redrawn only when it gets another row object, since row is the single prop that memo compares.
 */
export const DataDetailsMaterialItem = memo(function DataDetailsMaterialItem(props: {
  readonly row: DataDetailsMaterialState;
}): ReactNode {
  const { row } = props;
  // The year is set only for a list of three parts. [2025, 8, 1] draws "2025年" above, then 1 and
  // "8月"; a following [2025, 2, 14] draws the year again, because the year goes with each new date
  // and not with each new year.
  const column = dateColumnOf(row.dateList);
  // No optional chaining is needed here: the row state replaces an absent content with an empty
  // object.
  const { pictures, videos } = coverUrls(row.content.content);
  return (
    <div data-testid="forwarded-material">
      {column?.year === undefined ? null : buildYearContainer(column.year)}
      <div className={styles.materialRow}>
        {buildDateContainer(row.dateList)}
        <MaterialCover pictures={pictures} videos={videos} isDeleted={row.isDeleted} />
        <div className={styles.materialText}>
          <div className={styles.textData}>{row.textData}</div>
          <div className={styles.forwarded}>{row.forwardedStatisticalText}</div>
        </div>
      </div>
    </div>
  );
});

// The figure strip of the header, without the rows' separators.
export function _buildDataShow(cells: Parameters<typeof buildDataShowContainer>[0]['cells']): ReactNode {
  return buildDataShowContainer({ cells, keyFallback: '' });
}

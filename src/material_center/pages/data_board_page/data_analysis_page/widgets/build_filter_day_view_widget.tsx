/** The lists' three sort chips; chips 1 and 2 end with an arrow telling the order. */
import type { ReactNode } from 'react';
import sortAsc from '../../../../assets/images/data_analysis_sort_asc.svg';
import sortDefault from '../../../../assets/images/data_analysis_sort_default.svg';
import sortDesc from '../../../../assets/images/data_analysis_sort_desc.svg';
import styles from './board_chips.module.css';

const LABELS = ['最近转发', '今日转发数', '历史转发数'] as const;

export function sortArrow(index: number, selected: number, sortType: string): string | undefined {
  if (index === 0) return undefined;
  if (index !== selected) return sortDefault;
  return sortType === 'asc' ? sortAsc : sortDesc;
}

export function buildFilterDayViewWidget(props: {
  readonly dataFilterType: number;
  readonly sortType: string;
  readonly onTap: (index: number) => void;
}): ReactNode {
  const { dataFilterType, sortType, onTap } = props;
  return (
    <div className={styles.sortBar} data-testid="sort-chips">
      {LABELS.map((label, index) => {
        const arrow = sortArrow(index, dataFilterType, sortType);
        const selected = index === dataFilterType;
        return (
          <button
            key={label}
            type="button"
            className={selected ? `${styles.chip} ${styles.selected}` : styles.chip}
            aria-pressed={selected}
            data-sort={arrow === undefined ? undefined : selected ? sortType : 'none'}
            onClick={() => onTap(index)}
          >
            {label}
            {arrow === undefined ? null : <img className={styles.arrow} src={arrow} alt="" />}
          </button>
        );
      })}
    </div>
  );
}

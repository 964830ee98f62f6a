/** The category column's cell, the sale-status cell, the sort choice and the shelf tab. */
import type { ReactNode } from 'react';
import type { Int } from '../../../platform/records/record';
import icBrandNewest from '../../assets/images/ic_brand_newest.svg';
import { countBadgeText } from '../category_choice';
import styles from './category_cells.module.css';

/**
 * Draws the cell only; the click belongs to the button that `CategoryColumn` wraps around it. With
 * `newest` the picture takes the place of `name`, which is then not shown, while the count badge
 * appears in both cases.
 */
export function CategoryWidget(props: {
  readonly name: string;
  readonly count: Int;
  readonly selected: boolean;
  readonly newest: boolean;
}): ReactNode {
  const { name, count, selected, newest } = props;
  return (
    <div
      className={selected ? `${styles.category} ${styles.selected}` : styles.category}
      data-selected={selected}
    >
      {selected ? <div className={styles.bar} /> : null}
      {newest ? (
        <img className={styles.newest} src={icBrandNewest} alt="" />
      ) : (
        <div className={styles.categoryName}>{name}</div>
      )}
      <div className={styles.badge}>{countBadgeText(count)}</div>
    </div>
  );
}

/**
 * Marks the selection by class and `data-selected` like the category cell, but without the side
 * bar. The count passes through the same `countBadgeText`, so both badges follow one format.
 */
export function SaleStatusWidget(props: {
  readonly desc: string;
  readonly count: Int;
  readonly selected: boolean;
}): ReactNode {
  const { desc, count, selected } = props;
  return (
    <div
      className={selected ? `${styles.saleStatus} ${styles.selected}` : styles.saleStatus}
      data-selected={selected}
    >
      <div className={styles.desc}>{desc}</div>
      <div className={styles.badge}>{countBadgeText(count)}</div>
    </div>
  );
}

/**
 * Holds no state and handles no tap: whoever renders the choices must keep track of the selected
 * one.
 */
export function SortTypeWidget(props: { readonly text: string; readonly selected: boolean }): ReactNode {
  return (
    <span
      className={props.selected ? `${styles.sort} ${styles.selected}` : styles.sort}
      data-selected={props.selected}
    >
      {props.text}
    </span>
  );
}

/**
 * `shelf` says which of the two tabs this is, `selected` whether it is the current one. They are
 * independent: an unselected "已上架" tab has `shelf` true and `selected` false.
 */
export function ShelfStatusWidget(props: { readonly shelf: boolean; readonly selected: boolean }): ReactNode {
  const { shelf, selected } = props;
  return (
    <div className={selected ? `${styles.tab} ${styles.selected}` : styles.tab} data-selected={selected}>
      {shelf ? '已上架' : '已下架'}
    </div>
  );
}

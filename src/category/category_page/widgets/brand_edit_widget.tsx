/** A brand of the shelf editor with its shelf button. */
import type { MouseEvent, ReactNode } from 'react';
import icBrandUp from '../../assets/images/ic_brand_up.svg';
import type { BrandListDto } from '../../models/brand_list_model';
import { BrandLogo } from './brand_logo';
import styles from './brand_rows.module.css';

/**
 * `shelf` changes only what the button shows: plain "已上架" when true, the up icon with "上架" when
 * false. The press handler is the same either way, so the parent has to know which tab the row
 * belongs to when `onShelfButton` runs.
 */
export function BrandEditWidget(props: {
  readonly data: BrandListDto;
  /** The row belongs to the on-shelf tab. */
  readonly shelf: boolean;
  readonly onShelfButton: () => void;
}): ReactNode {
  const { data, shelf, onShelfButton } = props;
  const onButton = (event: MouseEvent) => {
    // Keeps the press from bubbling to a click handler around the row, which would otherwise run
    // as well.
    event.stopPropagation();
    onShelfButton();
  };
  return (
    <div className={styles.row} data-testid="edit-brand">
      <BrandLogo url={data.brandLogo ?? ''} side={55} delisted={false} />
      <div className={styles.info}>
        <div className={styles.name}>{data.brandName ?? ''}</div>
      </div>
      <button type="button" className={styles.shelfButton} onClick={onButton} data-testid="shelf-button">
        {shelf ? (
          '已上架'
        ) : (
          <>
            <img className={styles.upIcon} src={icBrandUp} alt="" />
            上架
          </>
        )}
      </button>
    </div>
  );
}

/** A followed brand: its count and arrow, or, for brands without a schedule, the return request. */
import type { MouseEvent, ReactNode } from 'react';
import icGloArrow from '../../assets/images/ic_glo_arrow.svg';
import type { BrandListDto } from '../../models/brand_list_model';
import { BrandLogo } from './brand_logo';
import styles from './brand_rows.module.css';

/**
 * `noSchedule` swaps two parts at once: the count disappears, and the arrow gives way to the
 * request button. That button exists only for status 1 ("申请返场") and status 2 ("已申请"); with any
 * other status, or none, the right side stays empty.
 */
export function BrandWidget(props: {
  readonly data: BrandListDto;
  readonly noSchedule: boolean;
  readonly onApplyForBack: () => void;
}): ReactNode {
  const { data, noSchedule, onApplyForBack } = props;
  const status = data.applyForBackStatus;
  const onButton = (event: MouseEvent) => {
    // The button alone takes the tap: the row does not open the brand.
    event.stopPropagation();
    // With status 2 the button is not disabled, only styled as applied. Its click still arrives
    // here and is kept from the row, while this check prevents a second request.
    if (status === 1) onApplyForBack();
  };
  return (
    <div className={styles.row} data-testid="followed-brand">
      <BrandLogo url={data.brandLogo ?? ''} side={55} delisted={false} />
      <div className={styles.info}>
        <div className={styles.name}>{data.brandName ?? ''}</div>
        {noSchedule ? null : <div className={styles.count}>共{String(data.brandCount ?? 0)}个会场</div>}
      </div>
      {noSchedule ? (
        status === 1 || status === 2 ? (
          <button
            type="button"
            className={status === 1 ? styles.button : `${styles.button} ${styles.applied}`}
            onClick={onButton}
            data-testid="apply-for-back"
          >
            {status === 1 ? '申请返场' : '已申请'}
          </button>
        ) : null
      ) : (
        <img className={styles.arrow} src={icGloArrow} alt="" />
      )}
    </div>
  );
}

/** A subscribed brand: logo, name and when the customer subscribed. */
import type { ReactNode } from 'react';
import type { BrandRow } from '../customer_detail_order_state';
import styles from './customer_brand_widget.module.css';
import { CustomerPictureWidget } from './customer_picture_widget';
import rowStyles from './customer_tab_row.module.css';

/**
 * Purely presentational: it holds no state and handles no tap. An absent name or time becomes
 * empty text, so both lines stay in place. The logo is fitted whole into its 44 square, and a logo
 * that isn't square leaves blank space inside the border.
 */
export function CustomerBrandWidget({ data }: { readonly data: BrandRow }): ReactNode {
  return (
    <div className={`${rowStyles.card} ${styles.row}`} data-testid="customer-brand-row">
      <CustomerPictureWidget
        url={data.brandLogo}
        size={44}
        radius={6}
        fit="contain"
        borderColor="#eeeeee"
        borderWidth={0.5}
      />
      <div className={styles.column}>
        <div className={styles.name}>{data.brandName ?? ''}</div>
        <div className={styles.time}>{data.reserveTimeDesc ?? ''}</div>
      </div>
    </div>
  );
}

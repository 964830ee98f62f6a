/** One ranked brand: logo, name, an optional link caption and its three figures. */
import { memo, type ReactNode } from 'react';
import { MoneyConverter } from '../../../extensions/int_extensions';
import { UrlConverter } from '../../../extensions/string_extensions';
import { NetImage } from '../../../platform/net_image/net_image';
import { w } from '../../../platform/screen/screen';
import brandLogo from '../../assets/images/brand_ic_logo.svg';
import arrowRight from '../../assets/images/brand_sales_rank_arrow_r.svg';
import type { BrandSalesRankItemState } from './brand_sales_rank_item_state';
import styles from './brand_sales_rank_item_widget.module.css';

/**
 * `memo` compares `item` by reference: a card is skipped while it gets the same object, so a
 * changed brand has to arrive as a new object and not as an edited one. The link row hangs on
 * `route` alone; with an empty `route`, a filled `routeDesc` stays hidden too.
 */
export const BrandSalesRankItemWidget = memo(function BrandSalesRankItemWidget({
  item,
}: {
  readonly item: BrandSalesRankItemState;
}): ReactNode {
  // One scaled size serves the requested image URL, the image box and the placeholder logo, so the
  // three stay equal when the 44 changes.
  const size = w(44);
  return (
    <div className={styles.card} data-testid="brand-rank-card">
      <div className={styles.top}>
        <NetImage
          className={styles.logo}
          url={UrlConverter.toVintoUrl(item.logoImage, size, size)}
          width={size}
          height={size}
          placeholderColor="transparent"
          placeholder={<img src={brandLogo} alt="" style={{ width: size, height: size }} />}
        />
        <span className={styles.title}>{item.title}</span>
      </div>
      {item.route === '' ? null : (
        <div className={styles.link}>
          <span className={styles.linkText}>{item.routeDesc}</span>
          <img className={styles.arrow} src={arrowRight} alt="" />
        </div>
      )}
      <div className={styles.figures}>
        <Figure value={MoneyConverter.toFormattedMoney(item.sales, true)} label="销售额" />
        <Figure value={MoneyConverter.toFormattedMoney(item.income, true)} label="收入" />
        <Figure value={String(item.count)} label="商品件数" />
      </div>
    </div>
  );
});

/**
 * Takes finished text: the two amounts come through `MoneyConverter`, the count through `String`,
 * so a count of 0 still shows as "0".
 */
function Figure({ value, label }: { readonly value: string; readonly label: string }): ReactNode {
  return (
    <div className={styles.column}>
      <span className={styles.figure}>{value}</span>
      <span className={styles.label}>{label}</span>
    </div>
  );
}

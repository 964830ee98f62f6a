/** The tab lists' load-more footers: the module's grey footer with a line of their own at the end. */
import type { ReactNode } from 'react';
import type { LoadFooter } from '../../../platform/refresh/refresh_configuration';
import { VeskClassicFooter } from '../../app/smart_refresher/vesk_refresh_footer';
import styles from './customer_order_list_footer.module.css';

function endLineFooter(line: string): LoadFooter {
  return VeskClassicFooter({
    contentBuilder: (status): ReactNode =>
      status === 'noMore' ? (
        <div className={styles.end}>
          <span className={styles.line}>{line}</span>
          <div className={styles.blank} />
        </div>
      ) : undefined,
  });
}

let month: LoadFooter | undefined;
let day: LoadFooter | undefined;
let bottom: LoadFooter | undefined;

/** Orders and after-sales. */
export function customer3monthFooter(): LoadFooter {
  month ??= endLineFooter('- 仅展示3个月内记录 -');
  return month;
}

/** Browsed and added to cart. */
export function customer3dayFooter(): LoadFooter {
  day ??= endLineFooter('- 仅展示近3日内记录 -');
  return day;
}

/** Subscribed brands, and any other list. */
export function customerBottomFooter(): LoadFooter {
  bottom ??= endLineFooter('已经到底啦');
  return bottom;
}

export function footerForTab(tabType: number): LoadFooter {
  if (tabType === 0 || tabType === 1) return customer3monthFooter();
  if (tabType === 2 || tabType === 3) return customer3dayFooter();
  return customerBottomFooter();
}

import { type ReactNode, useState } from 'react';
import { MoneyConverter } from '../../../extensions/int_extensions';
import { UrlConverter } from '../../../extensions/string_extensions';
import { usePainted } from '../../../platform/perf/after_paint';
import { w } from '../../../platform/screen/screen';
import type { CustomerRankItemState } from '../customer_rank_state';
import styles from './customer_rank_item_widget.module.css';

const AVATAR_SIZE = 21;

export interface CustomerRankItemProps {
  readonly item: CustomerRankItemState;
  /** Position in the loaded list, from 0. */
  readonly index: number;
}

/** One ranked customer: rank, avatar and nickname, amount in yuan, number of orders. */
export function CustomerRankItemWidget({ item, index }: CustomerRankItemProps): ReactNode {
  return (
    <div className={styles.row}>
      <span className={`${styles.cell} ${styles.rank}`}>{index + 1}</span>
      <span className={styles.customer}>
        <Avatar key={item.headPicUrl} url={item.headPicUrl} />
        <span className={`${styles.cell} ${styles.nickname}`}>{item.nickname}</span>
      </span>
      <span className={`${styles.cell} ${styles.amount}`}>
        {MoneyConverter.toFormattedMoney(item.amount, true)}
      </span>
      <span className={`${styles.cell} ${styles.count}`}>{String(item.count)}</span>
    </div>
  );
}

/**
 * The logo (the box's background) stands in while the picture loads, and for good when there is none
 * or it fails. The picture is named only once the rows have been drawn: each address set starts a
 * request, and twenty of them in the rows' commit held their first frame back.
 */
function Avatar({ url }: { readonly url: string }): ReactNode {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>(url === '' ? 'failed' : 'loading');
  const size = w(AVATAR_SIZE);
  const painted = usePainted();
  return (
    <span className={styles.avatar}>
      {status === 'failed' || !painted ? null : (
        <img
          className={status === 'loaded' ? `${styles.avatarPicture} ${styles.loaded}` : styles.avatarPicture}
          decoding="async"
          src={UrlConverter.toVintoUrl(url, size, size)}
          alt=""
          data-avatar={status}
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
        />
      )}
    </span>
  );
}

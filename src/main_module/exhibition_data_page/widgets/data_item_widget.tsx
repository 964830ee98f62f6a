/** One exhibition's card: picture, title, time and its row of data tabs. */
import { memo, type ReactNode } from 'react';
import { UrlConverter } from '../../../extensions/string_extensions';
import { ScaleDown } from '../../../platform/layout/scale_down';
import { NetImage } from '../../../platform/net_image/net_image';
import { w } from '../../../platform/screen/screen';
import arrowIcon from '../../assets/images/exhibition_data_ic_arrow.svg';
import { openByRoute } from '../../common/utils';
import type { DataItemState } from '../exhibition_data_state';
import type { DataTabDto } from '../models/exhibition_data_list';
import styles from './data_item_widget.module.css';

/**
 * memo compares the state by reference, so a card renders again only when its row object is
 * replaced. Rows must therefore never be changed in place; appending a page that keeps the old row
 * objects leaves their cards alone.
 */
export const DataItemWidget = memo(function DataItemWidget({
  state,
}: {
  readonly state: DataItemState;
}): ReactNode {
  // One scaled size serves both the image address and the box, so the picture asked for matches
  // the space it fills.
  const size = w(45);
  return (
    <div className={styles.card} data-testid="data-item">
      <div className={styles.pictureFrame}>
        <NetImage url={UrlConverter.toVintoUrl(state.icon, size, size)} width={size} height={size} />
      </div>
      <div className={styles.title}>{state.title}</div>
      <div className={styles.time}>{state.timeInfo}</div>
      <div className={styles.divider} />
      <div className={styles.tabRow}>
        {state.list.map((tab, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the back end's tabs have no id of their own
          <DataTab key={index} tab={tab} />
        ))}
      </div>
    </div>
  );
});

/**
 * Every field of a tab may be missing, and each falls back separately, so a tab without a value
 * still shows its name. Only the value sits in ScaleDown, anchored at the left; the name row keeps
 * its size.
 */
function DataTab({ tab }: { readonly tab: DataTabDto }): ReactNode {
  // Absent and blank routes become the same value, and both hide the arrow below.
  const route = tab.route ?? '';
  return (
    <button type="button" className={styles.tab} data-testid="data-tab" onClick={() => openByRoute(route)}>
      <ScaleDown className={styles.valueBox} origin="left center">
        <span className={styles.value}>{tab.tabValue ?? ''}</span>
      </ScaleDown>
      <span className={styles.nameRow}>
        <span className={styles.name}>{tab.tabName ?? ''}</span>
        {route === '' ? null : <img className={styles.arrow} src={arrowIcon} alt="" />}
      </span>
    </button>
  );
}

/** A fan row: avatar, nickname and last forward above the fan's figures. */
import { memo, type ReactNode } from 'react';
import { w } from '../../../../../platform/screen/screen';
import { QONetImageWidget } from '../../../../common/widgets/net_image_widget';
import type { DataAnalysisFansList } from '../../models/data_analysis_model';
import { buildDataShowContainer } from '../../widgets/figure_strip';
import styles from './data_analysis_items.module.css';

/**
 * A missing avatar url or nickname becomes an empty string, so the row keeps the same elements for
 * an incomplete fan.
 */
export function buildUserInfoRow(fan: DataAnalysisFansList): ReactNode {
  // Checked against undefined below: without a time the line stays in place but empty, so the
  // label is not drawn without its value.
  const time = fan.latestForwardingTimeFormat;
  return (
    <div className={styles.userRow}>
      <div className={styles.avatar}>
        <QONetImageWidget url={fan.headImageUrl ?? ''} width={w(40)} height={w(40)} radius={w(20)} />
      </div>
      <div className={styles.userText}>
        <div className={styles.nick}>{fan.userNick ?? ''}</div>
        <div className={styles.time}>{time === undefined ? '' : `最近转发 ${time}`}</div>
      </div>
    </div>
  );
}

/**
 * memo compares the props shallowly, so a row skips drawing only while both the fan object and
 * onTap keep their identity. A parent passing a new inline onTap on each render would redraw its
 * rows.
 */
export const DataAnalysisFansItem = memo(function DataAnalysisFansItem(props: {
  readonly fan: DataAnalysisFansList;
  readonly onTap: (fan: DataAnalysisFansList) => void;
}): ReactNode {
  const { fan, onTap } = props;
  return (
    <button type="button" className={styles.item} onClick={() => onTap(fan)} data-testid="fans-item">
      {buildUserInfoRow(fan)}
      {buildDataShowContainer({ cells: fan.dataList ?? [], keyFallback: '0', separators: true })}
      <div className={styles.divider} />
    </button>
  );
});

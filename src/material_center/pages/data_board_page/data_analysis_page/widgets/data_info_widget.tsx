/** The explanation sheet: how the totals are counted. It refuses back; only "知道了" closes it. */
import type { ReactNode } from 'react';
import type { OverlayHandle } from '../../../../../platform/hybrid_navigation/hybrid_navigation';
import { showModalBottomSheet } from '../../../../../platform/sheets/show_modal_bottom_sheet';
import styles from './data_info_widget.module.css';

const EXPLANATION =
  '1、今日数据保持实时更新 \n2、下载/分享/转存素材都算为转发你的素材 \n3、暂时不包含群素材素材 ';

/**
 * The panel holds no open state; its button only calls onClose, and the owner of the sheet does
 * the closing.
 */
export function DataInfoWidget(props: { readonly onClose: () => void }): ReactNode {
  return (
    <div className={styles.panel} data-testid="data-info-sheet">
      <div className={styles.title}>数据说明</div>
      <div className={styles.text}>{EXPLANATION}</div>
      <button type="button" className={styles.button} onClick={props.onClose}>
        知道了
      </button>
    </div>
  );
}

export function showDataInfoSheet(): OverlayHandle {
  // The builder names handle before showModalBottomSheet has returned it. That works because
  // handle.close() runs inside the tap callback, after the assignment; reading handle while the
  // builder itself runs could throw.
  const handle: OverlayHandle = showModalBottomSheet(
    () => <DataInfoWidget onClose={() => handle.close()} />,
    {
      refusesBack: true,
    },
  );
  // Returned so that the caller can close the sheet from code as well.
  return handle;
}

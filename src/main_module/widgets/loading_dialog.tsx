import type { ReactNode } from 'react';
import { type DialogContext, QoDialog, QoDialogManager, QoDialogPriority } from '../../ui_kit/qo_dialog';
import commonIcLoading from '../assets/images/common_ic_loading.svg';
import styles from './loading_dialog.module.css';

/** The dark loading box: a picture turning once every 1.5 s over the text (every use: "加载中"). */
export function LoadingDialog(props: { readonly text: string }): ReactNode {
  return (
    <div className={styles.box} role="status">
      <img className={styles.picture} src={commonIcLoading} alt="" />
      <div className={styles.text}>{props.text}</div>
    </div>
  );
}

/**
 * Queues the loading box as a dialog that a tap outside closes, and asks the queue to show it. The
 * caller closes it with `QoDialogManager().dismissDialog`.
 */
export function showLoadingDialog(context: DialogContext, text = '加载中'): void {
  const manager = QoDialogManager();
  manager.queue.push(
    new QoDialog({
      child: <LoadingDialog text={text} />,
      priority: QoDialogPriority.normal,
      barrierDismissible: true,
    }),
  );
  manager.showDialog(context);
}

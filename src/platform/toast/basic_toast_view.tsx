/** The dark text toast of the main module and the material board. */
import type { ReactNode } from 'react';
import styles from './basic_toast_view.module.css';
import { showToastWidget } from './toast_store';

export function BasicToastView(props: { readonly message?: string }): ReactNode {
  return (
    <div className={styles.box}>
      <div className={styles.message}>{props.message ?? ''}</div>
    </div>
  );
}

/** Shows `message` for the host's default time; an empty text shows nothing. */
export function showBasicToast(message: string): void {
  if (!message) return;
  showToastWidget(<BasicToastView message={message} />);
}

import { type ReactNode, useSyncExternalStore } from 'react';
import styles from './toast_host.module.css';
import { currentToasts, subscribeToasts } from './toast_store';

/** Shows the container's toasts, centred; render it once per container, above everything else. */
export function ToastHost(): ReactNode {
  const toasts = useSyncExternalStore(subscribeToasts, currentToasts, currentToasts);
  if (toasts.length === 0) return null;
  return (
    <div className={styles.host} aria-live="polite">
      {toasts.map((toast) => (
        <div
          key={toast.id}
          className={toast.leaving ? `${styles.toast} ${styles.leaving}` : styles.toast}
          data-toast={toast.leaving ? 'leaving' : 'shown'}
        >
          {toast.content}
        </div>
      ))}
    </div>
  );
}

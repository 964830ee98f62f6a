import { type CSSProperties, type ReactNode, useRef, useSyncExternalStore } from 'react';
import styles from './toast_host.module.css';
import { currentToasts, subscribeToasts } from './toast_store';

/**
 * Shows the container's toasts, centred; render it once per container, above everything else. The
 * centre is taken when the first toast of a group shows: the keyboard shrinking the window later
 * does not move toasts that are on screen.
 */
export function ToastHost(): ReactNode {
  const toasts = useSyncExternalStore(subscribeToasts, currentToasts, currentToasts);
  const box = useRef<CSSProperties | undefined>(undefined);
  if (toasts.length === 0) {
    box.current = undefined;
    return null;
  }
  box.current ??= shownBox();
  return (
    <div className={styles.host} style={box.current} aria-live="polite">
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

function shownBox(): CSSProperties | undefined {
  const height = typeof window === 'undefined' ? 0 : window.innerHeight;
  // Without a height yet the host fills the window as it is.
  return height > 0 ? { bottom: 'auto', height } : undefined;
}

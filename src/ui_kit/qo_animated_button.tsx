/** Makes its child pulse: down to 90 % and back, 500 ms each way, linear, for as long as it is shown. */
import type { ReactNode } from 'react';
import styles from './qo_animated_button.module.css';

export function QoAnimatedButton({ children }: { readonly children?: ReactNode }): ReactNode {
  return <div className={styles.pulse}>{children}</div>;
}

/*
 * Draws an explanation panel whose one button closes it by popping the top route. It belongs
 * inside an open sheet: with no overlay left, the same tap closes the page's container.
 */
import type { ReactNode } from 'react';
import { popTopRoute } from '../../platform/hybrid_navigation/hybrid_navigation';
import { systemBottomInset } from '../../platform/sheets/system_bottom_inset';
import styles from './explain_dialog.module.css';

/** The "说明" bottom panel: a scrolling explanation under a fixed title, closed by "我知道了". */
export function ExplainDialog(props: { readonly content: string }): ReactNode {
  // The inset is padding of the panel itself, below the button, which is its last child.
  return (
    <div className={styles.panel} style={{ paddingBottom: systemBottomInset() }} data-testid="explain-dialog">
      <div className={styles.title}>说明</div>
      <div className={styles.divider} />
      <div className={styles.content}>{props.content}</div>
      <button type="button" className={styles.button} onClick={() => popTopRoute()}>
        我知道了
      </button>
    </div>
  );
}

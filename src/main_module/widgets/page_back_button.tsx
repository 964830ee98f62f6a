/** The back arrow at the top left, just below the status bar, over a full-screen page. */
import type { ReactNode } from 'react';
import { popTopRoute } from '../../platform/hybrid_navigation/hybrid_navigation';
import { QoFitView } from '../../ui_kit/qo_fit_view';
import { QoBackButton } from '../../ui_kit/qo_title_bar';
import categoryIcBack from '../assets/images/category_ic_back.svg';
import styles from './page_back_button.module.css';

/** A tap pops the page, without a result. */
export function PageBackButton(): ReactNode {
  return (
    <div className={styles.top}>
      <QoFitView color="transparent" />
      <QoBackButton icon={categoryIcBack} onBack={() => popTopRoute()} />
    </div>
  );
}

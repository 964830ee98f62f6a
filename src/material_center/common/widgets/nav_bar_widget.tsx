/** The white title bar of the material board's pages, under a white strip as high as the status bar. */
import type { ReactNode } from 'react';
import { pixelRatio, statusBarHeight } from '../../../platform/screen/screen';
import categoryIcBack from '../../assets/images/category_ic_back.svg';
import styles from './nav_bar_widget.module.css';

export interface WhiteNavBarWidgetProps {
  readonly onBack: () => void;
  readonly title: string;
}

export function WhiteNavBarWidget({ onBack, title }: WhiteNavBarWidgetProps): ReactNode {
  return (
    <div className={styles.navBar}>
      <div style={{ height: statusBarHeight() / pixelRatio() }} />
      <div className={styles.bar}>
        <button type="button" className={styles.back} onClick={onBack} aria-label="返回">
          <img className={styles.backIcon} src={categoryIcBack} alt="" />
        </button>
        <div className={styles.title}>{title}</div>
        <div className={styles.balance} />
      </div>
    </div>
  );
}

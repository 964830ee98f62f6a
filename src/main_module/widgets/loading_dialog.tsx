import type { ReactNode } from 'react';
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

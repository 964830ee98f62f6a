/**
 * Dev-only page for the benchmark: the customer ranking's rows as a plain list (no pull-to-refresh,
 * no exposure tracking, no state holder), the baseline its scrolling is compared with. The benchmark
 * hands the rows in through `window.__plainList`.
 */
import { type ReactNode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import styles from './plain_list.module.css';

export interface PlainRow {
  readonly cuserId: number;
  readonly nickname: string;
  readonly avatarUrl: string;
  readonly amount: number;
  readonly count: number;
}

declare global {
  interface Window {
    __plainList?: { show(rows: readonly PlainRow[]): Promise<void> };
  }
}

const yuan = (fen: number): string => String(Math.round(fen) / 100);

function PlainList(props: { readonly rows: readonly PlainRow[] }): ReactNode {
  return (
    <div className={styles.scroller} data-plain-scroller="">
      {props.rows.map((row, index) => (
        <div key={row.cuserId} className={styles.row}>
          <div className={styles.cell} style={{ width: 58 }}>
            {index + 1}
          </div>
          <div className={styles.customer}>
            <img className={styles.avatar} src={row.avatarUrl} alt="" />
            <span className={styles.name}>{row.nickname}</span>
          </div>
          <div className={styles.cell} style={{ width: 116 }}>
            {yuan(row.amount)}
          </div>
          <div className={styles.cell} style={{ width: 72 }}>
            {row.count}
          </div>
        </div>
      ))}
    </div>
  );
}

let show: (rows: readonly PlainRow[]) => void = () => undefined;

function Probe(): ReactNode {
  const [rows, setRows] = useState<readonly PlainRow[]>([]);
  show = setRows;
  return <PlainList rows={rows} />;
}

window.__plainList = {
  show(rows) {
    show(rows);
    // Resolved once the frame holding the rows has been drawn.
    return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  },
};

const container = document.getElementById('root');
if (container) createRoot(container).render(<Probe />);

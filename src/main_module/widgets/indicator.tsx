/** A legend entry: a coloured dot and its label. */
import type { ReactNode } from 'react';
import styles from './indicator.module.css';

export interface IndicatorProps {
  /** CSS colour. */
  readonly dotColor: string;
  readonly label: string;
  /** Logical px. */
  readonly dotSize: number;
  /** CSS colour. */
  readonly textColor: string;
}

export function Indicator({ dotColor, label, dotSize, textColor }: IndicatorProps): ReactNode {
  return (
    <div className={styles.indicator}>
      <span className={styles.dot} style={{ width: dotSize, height: dotSize, background: dotColor }} />
      <span className={styles.label} style={{ color: textColor }}>
        {label}
      </span>
    </div>
  );
}

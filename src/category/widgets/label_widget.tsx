/** A small outlined chip with one line of text; an empty box of the same height without text. */
import type { ReactNode } from 'react';
import { w } from '../../platform/screen/screen';
import styles from './label_widget.module.css';

export interface LabelWidgetProps {
  readonly text?: string | null;
  readonly borderColor: string;
  /** Design px. */
  readonly borderWidth: number;
  readonly textColor: string;
}

export function LabelWidget({ text, borderColor, borderWidth, textColor }: LabelWidgetProps): ReactNode {
  if (text === undefined || text === null || text === '') return <div className={styles.empty} />;
  return (
    <div className={styles.chip} style={{ borderColor, borderWidth: w(borderWidth), color: textColor }}>
      {text}
    </div>
  );
}

/**
 * A strip of figure cells, each a third of the screen wide, centred as a group: the value with its
 * smaller unit above the key. The rows lay it out for three cells, separators at one and two thirds.
 */
import type { ReactNode } from 'react';
import styles from './figure_strip.module.css';

export interface FigureCell {
  readonly key?: string;
  readonly value?: string;
  readonly unit?: string;
}

export interface FigureStripProps {
  readonly cells: readonly FigureCell[];
  /** What a cell without `key` shows. */
  readonly keyFallback: string;
  /** The two separators of the list rows. */
  readonly separators?: boolean;
}

export function buildDataShowContainer({
  cells,
  keyFallback,
  separators = false,
}: FigureStripProps): ReactNode {
  return (
    <div className={styles.strip} data-testid="figure-strip">
      {cells.map((cell, index) => (
        // Cells have no id of their own; they are shown in the server's order.
        // biome-ignore lint/suspicious/noArrayIndexKey: position is the identity here
        <div key={index} className={styles.cell}>
          <div className={styles.figure}>
            {cell.value ?? '0'}
            <span className={styles.unit}>{cell.unit ?? ''}</span>
          </div>
          <div className={styles.key}>{cell.key ?? keyFallback}</div>
        </div>
      ))}
      {separators ? (
        <>
          <div className={`${styles.separator} ${styles.first}`} />
          <div className={`${styles.separator} ${styles.second}`} />
        </>
      ) : null}
    </div>
  );
}

export const FigureStrip = buildDataShowContainer;

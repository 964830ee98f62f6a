/*
 * Draws the spinner as one stroked SVG circle laid out in design px; only the outer side goes
 * through `w`, so the viewBox scales stroke and circle together.
 */
import type { ReactNode } from 'react';
import { w } from '../screen/screen';
import styles from './circular_progress.module.css';

export interface CircularProgressProps {
  /** CSS colour of the arc. */
  readonly color: string;
  /** Design px, like the size. */
  readonly strokeWidth: number;
  readonly size?: number;
}

/** An indeterminate circular spinner. */
export function CircularProgress({ color, strokeWidth, size = 36 }: CircularProgressProps): ReactNode {
  // A stroke straddles its path: size 36 with stroke 4 gives radius 16, and 16 + 2 just reaches
  // the edge at 18.
  const radius = (size - strokeWidth) / 2;
  const side = w(size);
  return (
    <svg
      className={styles.spinner}
      width={side}
      height={side}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-label="loading"
    >
      <circle
        className={styles.arc}
        cx={size / 2}
        cy={size / 2}
        r={radius}
        stroke={color}
        strokeWidth={strokeWidth}
      />
    </svg>
  );
}

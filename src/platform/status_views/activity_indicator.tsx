import type { ReactNode } from 'react';
import styles from './activity_indicator.module.css';

const SPOKES = Array.from({ length: 12 }, (_, i) => i);

/** The small iOS-style spinner: twelve fading spokes turning a step at a time. */
export function ActivityIndicator(): ReactNode {
  return (
    <svg className={styles.indicator} viewBox="0 0 20 20" role="progressbar" aria-label="loading">
      {SPOKES.map((i) => (
        <rect
          key={i}
          x="9"
          y="1"
          width="2"
          height="5"
          rx="1"
          fill="#8e8e93"
          opacity={(i + 1) / 12}
          transform={`rotate(${i * 30} 10 10)`}
        />
      ))}
    </svg>
  );
}

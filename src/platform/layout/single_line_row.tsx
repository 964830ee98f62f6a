/**
 * One line of children from the left, never wrapped and never showing a child cut in half: the
 * longest leading run of whole children that fits is shown, the rest is left out.
 */
import { Children, type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import styles from './single_line_row.module.css';

/** How many leading children fit in `available` px with `spacing` between them. */
export function fittingCount(widths: readonly number[], spacing: number, available: number): number {
  let x = 0;
  let count = 0;
  for (const width of widths) {
    if (x + width > available) break;
    count += 1;
    x += width + spacing;
  }
  return count;
}

// One observer for every row on screen: order lists show many of them.
type Remeasure = () => void;
const watched = new Map<Element, Remeasure>();
let sharedObserver: ResizeObserver | undefined;

function observe(elements: readonly Element[], remeasure: Remeasure): () => void {
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  sharedObserver ??= new ResizeObserver((entries) => {
    const due = new Set<Remeasure>();
    for (const entry of entries) {
      const callback = watched.get(entry.target);
      if (callback) due.add(callback);
    }
    for (const callback of due) callback();
  });
  const observer = sharedObserver;
  for (const element of elements) {
    watched.set(element, remeasure);
    observer.observe(element);
  }
  return () => {
    for (const element of elements) {
      if (watched.get(element) !== remeasure) continue;
      watched.delete(element);
      observer.unobserve(element);
    }
  };
}

export interface SingleLineRowProps {
  readonly children?: ReactNode;
  /** Logical px between children. */
  readonly spacing: number;
  /** Logical px; the parent's height when absent. */
  readonly height?: number;
  readonly className?: string;
}

export function SingleLineRow({ children, spacing, height, className }: SingleLineRowProps): ReactNode {
  const items = Children.toArray(children);
  const row = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(items.length);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the cells are the row's DOM children, one per item
  useLayoutEffect(() => {
    const element = row.current;
    if (!element) return;
    const cells = [...element.children] as HTMLElement[];
    const measure = () => {
      const widths = cells.map((cell) => cell.offsetWidth);
      setShown(fittingCount(widths, spacing, element.clientWidth));
    };
    measure();
    // Cells keep their elements while the count stays: the observer sees their new sizes.
    return observe([element, ...cells], measure);
  }, [items.length, spacing]);

  const style: CSSProperties = { height: height ?? '100%', columnGap: spacing };
  return (
    <div ref={row} className={className ? `${styles.row} ${className}` : styles.row} style={style}>
      {items.map((child, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: children keep their order; position is identity
          key={i}
          className={i < shown ? styles.cell : `${styles.cell} ${styles.left}`}
        >
          {child}
        </div>
      ))}
    </div>
  );
}

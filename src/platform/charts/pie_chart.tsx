/**
 * A ring chart in SVG: sections in order, clockwise from a start angle, each spanning its share of the
 * circle. When the sections change, each value moves from the old to the new linearly.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';

export interface PieSection {
  /** Only its share of the sum counts; 0 (or less) takes no room. */
  readonly value: number;
  /** CSS colour. */
  readonly color: string;
}

export interface PieChartProps {
  readonly sections: readonly PieSection[];
  /** Logical px. */
  readonly holeRadius: number;
  readonly ringWidth: number;
  /** Degrees, 0 pointing right; -90 starts at the top. */
  readonly startDegrees?: number;
  readonly transitionMs?: number;
  /** CSS colour of the ring when no section has a value. */
  readonly emptyColor?: string;
}

/** Start and sweep, in degrees, of each section. */
export function sectionAngles(
  values: readonly number[],
  startDegrees = -90,
): { readonly start: number; readonly sweep: number }[] {
  const positive = values.map((value) => (Number.isFinite(value) && value > 0 ? value : 0));
  const total = positive.reduce((sum, value) => sum + value, 0);
  let start = startDegrees;
  return positive.map((value) => {
    const sweep = total > 0 ? (value / total) * 360 : 0;
    const angles = { start, sweep };
    start += sweep;
    return angles;
  });
}

function point(cx: number, cy: number, radius: number, degrees: number): string {
  const radians = (degrees * Math.PI) / 180;
  return `${cx + radius * Math.cos(radians)} ${cy + radius * Math.sin(radians)}`;
}

/** The ring segment between two radii; a full circle is drawn as two halves. */
function ringPath(
  cx: number,
  cy: number,
  inner: number,
  outer: number,
  start: number,
  sweep: number,
): string {
  if (sweep >= 359.999) {
    return [
      ringPath(cx, cy, inner, outer, start, 180),
      ringPath(cx, cy, inner, outer, start + 180, 180),
    ].join(' ');
  }
  const end = start + sweep;
  const large = sweep > 180 ? 1 : 0;
  return [
    `M ${point(cx, cy, outer, start)}`,
    `A ${outer} ${outer} 0 ${large} 1 ${point(cx, cy, outer, end)}`,
    `L ${point(cx, cy, inner, end)}`,
    `A ${inner} ${inner} 0 ${large} 0 ${point(cx, cy, inner, start)}`,
    'Z',
  ].join(' ');
}

/** The values shown now: the new ones, reached over `durationMs` from the ones shown before. */
function useTweenedValues(target: readonly number[], durationMs: number): readonly number[] {
  const [shown, setShown] = useState(target);
  const shownRef = useRef(shown);
  shownRef.current = shown;
  const key = target.join(',');
  // biome-ignore lint/correctness/useExhaustiveDependencies: the values' text stands for the values
  useEffect(() => {
    const from = shownRef.current;
    if (durationMs <= 0 || typeof requestAnimationFrame !== 'function') {
      setShown(target);
      return;
    }
    const length = Math.max(from.length, target.length);
    const begin = performance.now();
    let frame = 0;
    const step = (now: number): void => {
      const t = Math.min(1, (now - begin) / durationMs);
      const values = Array.from(
        { length },
        (_, i) => (from[i] ?? 0) + ((target[i] ?? 0) - (from[i] ?? 0)) * t,
      );
      setShown(t < 1 ? values : target);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [key, durationMs]);
  return shown;
}

export function PieChart(props: PieChartProps): ReactNode {
  const { sections, holeRadius, ringWidth, startDegrees = -90, transitionMs = 150, emptyColor } = props;
  const values = useTweenedValues(
    sections.map((section) => section.value),
    transitionMs,
  );
  const outer = holeRadius + ringWidth;
  const size = outer * 2;
  const angles = sectionAngles(values, startDegrees);
  const drawn = angles.some((angle) => angle.sweep > 0);
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      data-testid="pie-chart"
      aria-hidden="true"
    >
      {!drawn && emptyColor !== undefined ? (
        <path d={ringPath(outer, outer, holeRadius, outer, 0, 360)} fill={emptyColor} data-pie-empty="" />
      ) : null}
      {angles.map((angle, index) =>
        angle.sweep > 0 ? (
          <path
            // biome-ignore lint/suspicious/noArrayIndexKey: sections are positional
            key={index}
            d={ringPath(outer, outer, holeRadius, outer, angle.start, angle.sweep)}
            fill={sections[index]?.color ?? 'transparent'}
            data-pie-section={index}
            data-sweep={angle.sweep.toFixed(2)}
          />
        ) : null,
      )}
    </svg>
  );
}

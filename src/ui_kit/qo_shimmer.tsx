/**
 * Skeleton placeholders with one light band sweeping across all of them, left to right, once a second.
 *
 * Each `ShimmerLoading` is a placeholder shape filled with the same gradient, laid over the whole
 * `Shimmer` and shifted by the placeholder's offset inside it, so that every placeholder shows its own
 * slice of one band. The sweep is a single CSS animation of one inherited custom property on the
 * `Shimmer` element: no script runs per frame, and offsets are measured only when the layout changes.
 */
import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
} from 'react';
import styles from './qo_shimmer.module.css';

/** A linear gradient in the toolkit's terms: alignments run from −1 (left, top) to 1 (right, bottom). */
export interface ShimmerGradient {
  /** CSS colours. */
  readonly colors: readonly string[];
  /** 0 to 1 along the line from `begin` to `end`, one per colour. */
  readonly stops: readonly number[];
  readonly begin: { readonly x: number; readonly y: number };
  readonly end: { readonly x: number; readonly y: number };
}

/** The sweep every skeleton of the module uses: a narrow, slightly tilted light band. */
export const shimmerGradient: ShimmerGradient = Object.freeze({
  colors: ['#EBEBF4', '#F4F4F4', '#EBEBF4'],
  stops: [0.1, 0.3, 0.4],
  begin: { x: -1, y: -0.3 },
  end: { x: 1, y: 0.3 },
});

function round(value: number, digits: number): number {
  const factor = 10 ** digits;
  return Math.round(value * factor) / factor;
}

/**
 * How far the painted gradient reaches beyond the shimmer on either side, in shimmer widths. The sweep
 * shifts it by −0.5 to 1.5 widths; a tilted band would otherwise stop short at the image's edge
 * instead of running on, clamped, as a gradient does.
 */
const REACH = 1.5;

/**
 * The CSS `linear-gradient` that paints `gradient` laid over a box of `width` × `height`, on an image
 * that reaches `reach` box widths beyond the box on the left and on the right. CSS draws its line
 * through the image's centre with a length that reaches the corners, so the stops are moved to where
 * the toolkit's line between the two alignments puts them.
 */
export function cssLinearGradient(
  gradient: ShimmerGradient,
  width: number,
  height: number,
  reach = 0,
): string {
  const imageWidth = width * (1 + 2 * reach);
  const ax = ((gradient.begin.x + 1) / 2) * width + reach * width;
  const ay = ((gradient.begin.y + 1) / 2) * height;
  const dx = ((gradient.end.x - gradient.begin.x) / 2) * width;
  const dy = ((gradient.end.y - gradient.begin.y) / 2) * height;
  const length = Math.hypot(dx, dy);
  const first = gradient.colors[0] ?? 'transparent';
  if (!(length > 0)) return `linear-gradient(${first}, ${first})`;
  const ux = dx / length;
  const uy = dy / length;
  // CSS angles: 0deg points up, 90deg right.
  const angle = (Math.atan2(ux, -uy) * 180) / Math.PI;
  const cssLength = Math.abs(ux) * imageWidth + Math.abs(uy) * height;
  const startOffset = (ax - imageWidth / 2) * ux + (ay - height / 2) * uy + cssLength / 2;
  const stops = gradient.colors.map((color, i) => {
    const t = gradient.stops[i] ?? i / Math.max(1, gradient.colors.length - 1);
    return `${color} ${round(((startOffset + t * length) / cssLength) * 100, 3)}%`;
  });
  return `linear-gradient(${round(angle, 3)}deg, ${stops.join(', ')})`;
}

interface ShimmerRegistry {
  register(element: HTMLElement): () => void;
}

const ShimmerContext = createContext<ShimmerRegistry | null>(null);

export interface ShimmerProps {
  readonly gradient?: ShimmerGradient;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}

export function Shimmer({ gradient = shimmerGradient, className, style, children }: ShimmerProps): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  const boxes = useRef(new Set<HTMLElement>());
  const frame = useRef(0);
  const gradientRef = useRef(gradient);

  // Reads every offset first, then writes them: one layout per measure, however many placeholders.
  const measure = useCallback(() => {
    frame.current = 0;
    const element = host.current;
    if (!element) return;
    const origin = element.getBoundingClientRect();
    if (!(origin.width > 0) || !(origin.height > 0)) return;
    const offsets = [...boxes.current].map((box) => {
      const rect = box.getBoundingClientRect();
      return [box, rect.left - origin.left, rect.top - origin.top] as const;
    });
    element.style.setProperty('--shimmer-w', `${origin.width}px`);
    element.style.setProperty('--shimmer-h', `${origin.height}px`);
    element.style.setProperty('--shimmer-image-w', `${(1 + 2 * REACH) * origin.width}px`);
    element.style.setProperty(
      '--shimmer-gradient',
      cssLinearGradient(gradientRef.current, origin.width, origin.height, REACH),
    );
    for (const [box, x, y] of offsets) {
      box.style.setProperty('--shimmer-x', `${x + REACH * origin.width}px`);
      box.style.setProperty('--shimmer-y', `${y}px`);
      box.dataset.shimmerSized = '';
    }
  }, []);

  const schedule = useCallback(() => {
    if (frame.current !== 0) return;
    if (typeof requestAnimationFrame === 'undefined') {
      measure();
      return;
    }
    frame.current = requestAnimationFrame(measure);
  }, [measure]);

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const resize = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(schedule);
    resize?.observe(element);
    window.addEventListener('resize', schedule);
    return () => {
      resize?.disconnect();
      window.removeEventListener('resize', schedule);
      if (frame.current !== 0) cancelAnimationFrame(frame.current);
      frame.current = 0;
    };
  }, [schedule]);

  // A new gradient changes only the painted image.
  useEffect(() => {
    gradientRef.current = gradient;
    schedule();
  }, [gradient, schedule]);

  const registry = useMemo<ShimmerRegistry>(
    () => ({
      register(element) {
        boxes.current.add(element);
        schedule();
        return () => {
          boxes.current.delete(element);
        };
      },
    }),
    [schedule],
  );

  return (
    <ShimmerContext.Provider value={registry}>
      <div ref={host} className={className ? `${styles.shimmer} ${className}` : styles.shimmer} style={style}>
        {children}
      </div>
    </ShimmerContext.Provider>
  );
}

export interface ShimmerLoadingProps {
  /** Gives the placeholder its shape: size, corner radius, margins. */
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}

/** A placeholder shape painted with the band of the nearest `Shimmer`; an empty box outside one. */
export function ShimmerLoading({ className, style, children }: ShimmerLoadingProps): ReactNode {
  const registry = useContext(ShimmerContext);
  const element = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const box = element.current;
    if (!registry || !box) return;
    return registry.register(box);
  }, [registry]);
  const classes = [registry ? styles.loading : styles.empty, className].filter(Boolean).join(' ');
  return (
    <div ref={element} className={classes} style={style} data-shimmer-loading="">
      {children}
    </div>
  );
}

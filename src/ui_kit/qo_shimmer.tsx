/**
 * Skeleton placeholders with one light band sweeping across all of them, left to right, once a second.
 *
 * The placeholders only give the shapes. One layer laid over the whole `Shimmer` holds the gradient and
 * is clipped to the union of those shapes, so every placeholder shows its own slice of one band; the
 * sweep is a CSS transform animation of that layer, which the compositor runs without any style,
 * layout or paint work on the main thread. Shapes are measured only when the layout changes.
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
import { pixelRatio } from '../platform/screen/screen';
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
 * instead of running on, clamped, as a gradient does. The band's layer in `qo_shimmer.module.css` is
 * sized and moved for this reach.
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

/** A placeholder's border box inside the shimmer, and its corner radii as computed by CSS. */
export interface PlaceholderShape {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** `border-*-radius` of the top left, top right, bottom right and bottom left corners. */
  readonly radii: readonly [string, string, string, string];
}

type Corner = readonly [rx: number, ry: number];

/** One corner's computed radius ("7px", "50%", "7px 5px") in px of a box of `width` × `height`. */
function cornerRadius(computed: string, width: number, height: number): Corner {
  const length = (part: string | undefined, of: number): number => {
    const value = Number.parseFloat(part ?? '');
    if (!(value > 0)) return 0;
    return part?.trim().endsWith('%') ? (value / 100) * of : value;
  };
  const [horizontal, vertical = horizontal] = computed.trim().split(/\s+/);
  return [length(horizontal, width), length(vertical, height)];
}

/**
 * The four corners of a box, shrunk together where adjacent radii would overlap, as CSS draws them:
 * top left, top right, bottom right, bottom left.
 */
export function cornerRadii(shape: PlaceholderShape): readonly Corner[] {
  const { width, height } = shape;
  const corners = shape.radii.map((radius) => cornerRadius(radius, width, height));
  const [tl = [0, 0], tr = [0, 0], br = [0, 0], bl = [0, 0]] = corners;
  const within = (side: number, a: number, b: number) => (a + b > side ? side / (a + b) : 1);
  const scale = Math.min(
    within(width, tl[0], tr[0]),
    within(width, bl[0], br[0]),
    within(height, tl[1], bl[1]),
    within(height, tr[1], br[1]),
  );
  return [tl, tr, br, bl].map(([rx, ry]) => [rx * scale, ry * scale] as const);
}

/** A CSS `path()` that holds every placeholder's shape: the clip of the band's layer. */
export function placeholderPath(shapes: readonly PlaceholderShape[]): string {
  const n = (value: number) => String(round(value, 3));
  const arc = ([rx, ry]: Corner, x: number, y: number) =>
    rx > 0 && ry > 0 ? `A${n(rx)} ${n(ry)} 0 0 1 ${n(x)} ${n(y)}` : '';
  const parts = shapes
    .filter((shape) => shape.width > 0 && shape.height > 0)
    .map((shape) => {
      const { x, y, width, height } = shape;
      const [tl = [0, 0], tr = [0, 0], br = [0, 0], bl = [0, 0]] = cornerRadii(shape);
      const right = x + width;
      const bottom = y + height;
      return [
        `M${n(x + tl[0])} ${n(y)}`,
        `L${n(right - tr[0])} ${n(y)}`,
        arc(tr, right, y + tr[1]),
        `L${n(right)} ${n(bottom - br[1])}`,
        arc(br, right - br[0], bottom),
        `L${n(x + bl[0])} ${n(bottom)}`,
        arc(bl, x, bottom - bl[1]),
        `L${n(x)} ${n(y + tl[1])}`,
        arc(tl, x + tl[0], y),
        'Z',
      ].join('');
    });
  // An empty path clips everything away.
  return `path('${parts.join('') || 'M0 0Z'}')`;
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
  const sweep = useRef<HTMLDivElement>(null);
  const band = useRef<HTMLDivElement>(null);
  const boxes = useRef(new Set<HTMLElement>());
  const frame = useRef(0);
  const gradientRef = useRef(gradient);
  const written = useRef({ clip: '', image: '' });

  // Reads every box first, then writes: one layout per measure, however many placeholders.
  const measure = useCallback(() => {
    frame.current = 0;
    const area = sweep.current;
    const layer = band.current;
    if (!area || !layer) return;
    const origin = area.getBoundingClientRect();
    if (!(origin.width > 0) || !(origin.height > 0)) return;
    const measured = [...boxes.current];
    // A box's own paint lands on whole device pixels: the clip follows, so its edges stay as sharp.
    const ratio = pixelRatio();
    const snap = (value: number) => Math.round(value * ratio) / ratio;
    const shapes = measured.map((box): PlaceholderShape => {
      const rect = box.getBoundingClientRect();
      const computed = getComputedStyle(box);
      const left = snap(rect.left);
      const top = snap(rect.top);
      return {
        x: left - origin.left,
        y: top - origin.top,
        width: snap(rect.right) - left,
        height: snap(rect.bottom) - top,
        radii: [
          computed.borderTopLeftRadius,
          computed.borderTopRightRadius,
          computed.borderBottomRightRadius,
          computed.borderBottomLeftRadius,
        ],
      };
    });
    // The same layout measured again (the resize observer's first call, a new gradient prop equal to
    // the old) writes nothing, so nothing is restyled or repainted.
    const clip = placeholderPath(shapes);
    const image = cssLinearGradient(gradientRef.current, origin.width, origin.height, REACH);
    if (written.current.clip !== clip) area.style.clipPath = clip;
    if (written.current.image !== image) layer.style.backgroundImage = image;
    written.current = { clip, image };
    for (const element of [area, ...measured])
      if (!('shimmerSized' in element.dataset)) element.dataset.shimmerSized = '';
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
          schedule();
        };
      },
    }),
    [schedule],
  );

  return (
    <ShimmerContext.Provider value={registry}>
      <div ref={host} className={className ? `${styles.shimmer} ${className}` : styles.shimmer} style={style}>
        {children}
        <div ref={sweep} className={styles.sweep} aria-hidden="true">
          <div ref={band} className={styles.band} />
        </div>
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

/** A placeholder shape that the band of the nearest `Shimmer` is drawn over; an empty box outside one. */
export function ShimmerLoading({ className, style, children }: ShimmerLoadingProps): ReactNode {
  const registry = useContext(ShimmerContext);
  const element = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const box = element.current;
    if (!registry || !box) return;
    return registry.register(box);
  }, [registry]);
  const classes = className ? `${styles.shape} ${className}` : styles.shape;
  return (
    <div ref={element} className={classes} style={style} data-shimmer-loading="">
      {children}
    </div>
  );
}

/**
 * A drum-style wheel picker: a column of items of a fixed extent over native scrolling with snap
 * points (flings stay on the compositor), a magnifier on the middle item, a translucent selection
 * band, and animate-to-item. It reports the middle item as it changes (also while passing over items)
 * and the start and end of each scroll; the owner keeps what the selection means.
 */
import {
  type CSSProperties,
  forwardRef,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { w } from '../platform/screen/screen';
import styles from './qo_wheel_picker.module.css';

/** Older WebViews have no `scrollend`: scrolling counts as ended after this long without a scroll event. */
export const WHEEL_SCROLL_END_FALLBACK_MS = 150;

/** Design px and the magnifier of the wheels the screens use. */
export const WHEEL_DEFAULTS = Object.freeze({
  itemExtent: 44,
  height: 220,
  width: 187,
  magnification: 1.119047619047619,
});

export interface WheelListener {
  onSelectedItemChanged(item: number): void;
  onScrollStart(): void;
  onScrollEnd(): void;
}

export interface QoWheelPickerHandle {
  animateToItem(item: number, durationMs: number): void;
}

export interface QoWheelPickerProps {
  testId?: string;
  /** Items are numbered firstItem .. firstItem + itemCount − 1. */
  firstItem: number;
  itemCount: number;
  initialItem: number;
  label: (item: number) => string;
  /** Styles each item (its label's font, an inset that moves the label off the centre). */
  itemClassName?: string;
  listener: WheelListener;
  /** Design px; see `WHEEL_DEFAULTS`. */
  itemExtent?: number;
  height?: number;
  width?: number;
  magnification?: number;
}

interface WheelGeometry {
  /** Design px. */
  readonly itemExtent: number;
  readonly height: number;
  readonly magnification: number;
}

export const QoWheelPicker = forwardRef<QoWheelPickerHandle, QoWheelPickerProps>(
  function QoWheelPicker(props, ref) {
    const { firstItem, itemCount, listener } = props;
    const itemExtent = props.itemExtent ?? WHEEL_DEFAULTS.itemExtent;
    const height = props.height ?? WHEEL_DEFAULTS.height;
    const width = props.width ?? WHEEL_DEFAULTS.width;
    const magnification = props.magnification ?? WHEEL_DEFAULTS.magnification;
    const scroller = useRef<HTMLDivElement>(null);
    const [tracker] = useState(
      () => new WheelScrollTracker(props.initialItem, listener, { itemExtent, height, magnification }),
    );

    useImperativeHandle(ref, () => ({ animateToItem: (item, ms) => tracker.animateToItem(item, ms) }), [
      tracker,
    ]);

    useLayoutEffect(() => {
      tracker.setItems(firstItem, itemCount);
    }, [tracker, firstItem, itemCount]);

    useLayoutEffect(() => {
      const element = scroller.current;
      if (!element) return;
      tracker.attach(element);
      const passive = { passive: true } as const;
      element.addEventListener('scroll', tracker.handleScroll, passive);
      element.addEventListener('scrollend', tracker.handleScrollEnd, passive);
      element.addEventListener('touchstart', tracker.handleTouchStart, passive);
      element.addEventListener('touchend', tracker.handleTouchEnd, passive);
      element.addEventListener('touchcancel', tracker.handleTouchEnd, passive);
      return () => {
        element.removeEventListener('scroll', tracker.handleScroll);
        element.removeEventListener('scrollend', tracker.handleScrollEnd);
        element.removeEventListener('touchstart', tracker.handleTouchStart);
        element.removeEventListener('touchend', tracker.handleTouchEnd);
        element.removeEventListener('touchcancel', tracker.handleTouchEnd);
        tracker.detach();
      };
    }, [tracker]);

    const items = Array.from({ length: itemCount }, (_, index) => firstItem + index);
    // Lets the first and the last item reach the middle.
    const spacer: CSSProperties = { height: w((height - itemExtent) / 2) };
    const item: CSSProperties = { height: w(itemExtent) };
    return (
      <div className={styles.wheel} style={{ width: w(width), height: w(height) }}>
        <div ref={scroller} className={styles.scroller} data-testid={props.testId}>
          <div style={spacer} />
          {items.map((value) => (
            <div
              key={value}
              data-wheel-item=""
              className={`${styles.item} ${props.itemClassName ?? ''}`}
              style={item}
            >
              {/* The drum look goes on the label: a transformed snap item would move its snap position. */}
              <span className={styles.label}>{props.label(value)}</span>
            </div>
          ))}
          <div style={spacer} />
        </div>
        <div className={styles.band} style={{ top: spacer.height, height: item.height }} />
      </div>
    );
  },
);

/**
 * Follows one wheel's scroll position: the centre item as it changes, the start and the end of each
 * scroll (a fling, a snap or a programmed turn), and the drum and magnifier look of the items.
 */
class WheelScrollTracker {
  private element: HTMLElement | null = null;
  private firstItem = 0;
  private itemCount = 0;
  private currentItem: number;
  private lastTop = Number.NaN;
  private extentPx = 0;
  private scrolling = false;
  private touching = false;
  private animationFrame: number | null = null;
  private endTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    initialItem: number,
    private readonly listener: WheelListener,
    private readonly geometry: WheelGeometry,
  ) {
    this.currentItem = initialItem;
  }

  setItems(firstItem: number, itemCount: number): void {
    this.firstItem = firstItem;
    this.itemCount = itemCount;
    if (!this.element) return;
    this.stopAnimation();
    this.jumpTo(this.currentItem, true);
  }

  attach(element: HTMLElement): void {
    this.element = element;
    this.jumpTo(this.currentItem, false);
  }

  detach(): void {
    this.stopAnimation();
    this.clearEndTimer();
    this.element = null;
    this.scrolling = false;
    this.touching = false;
  }

  readonly handleScroll = (): void => {
    const element = this.element;
    // Our own jumps and re-snaps below half a pixel are not a scroll.
    if (!element || Math.abs(element.scrollTop - this.lastTop) < 0.5) return;
    this.follow(element.scrollTop);
    if (this.animationFrame === null) this.armEndTimer();
  };

  readonly handleScrollEnd = (): void => {
    if (this.animationFrame !== null || this.touching) return;
    this.finish();
  };

  readonly handleTouchStart = (): void => {
    this.touching = true;
    this.clearEndTimer();
    this.stopAnimation();
  };

  readonly handleTouchEnd = (event: TouchEvent): void => {
    this.touching = event.touches.length > 0;
    if (!this.touching && this.scrolling) this.armEndTimer();
  };

  animateToItem(item: number, durationMs: number): void {
    const element = this.element;
    if (!element || this.touching || this.itemCount === 0) return;
    const from = element.scrollTop;
    const to = this.clampIndex(item - this.firstItem) * this.extent();
    if (Math.abs(to - from) < 0.5) return;
    this.stopAnimation();
    this.clearEndTimer();
    // Snapping would round every frame of the turn to an item.
    element.style.scrollSnapType = 'none';
    this.startScrolling();
    let startTime: number | null = null;
    const frame = (now: number) => {
      startTime ??= now;
      const t = durationMs > 0 ? Math.min(1, (now - startTime) / durationMs) : 1;
      element.scrollTop = from + (to - from) * easeInOut(t);
      this.follow(element.scrollTop);
      if (t < 1) {
        this.animationFrame = requestAnimationFrame(frame);
        return;
      }
      this.animationFrame = null;
      element.style.scrollSnapType = '';
      this.finish();
    };
    this.animationFrame = requestAnimationFrame(frame);
  }

  private jumpTo(item: number, report: boolean): void {
    const element = this.element;
    if (!element || this.itemCount === 0) return;
    const index = this.clampIndex(item - this.firstItem);
    element.scrollTop = index * this.extent();
    this.lastTop = element.scrollTop;
    this.select(this.firstItem + index, report);
    this.paint();
  }

  private follow(top: number): void {
    this.lastTop = top;
    this.startScrolling();
    if (this.itemCount > 0)
      this.select(this.firstItem + this.clampIndex(Math.round(top / this.extent())), true);
    this.paint();
  }

  private select(item: number, report: boolean): void {
    if (item === this.currentItem) return;
    this.currentItem = item;
    if (report) this.listener.onSelectedItemChanged(item);
  }

  private startScrolling(): void {
    if (this.scrolling) return;
    this.scrolling = true;
    this.listener.onScrollStart();
  }

  private finish(): void {
    this.clearEndTimer();
    if (!this.scrolling) return;
    this.scrolling = false;
    this.listener.onScrollEnd();
  }

  private armEndTimer(): void {
    this.clearEndTimer();
    if (this.touching) return;
    this.endTimer = setTimeout(() => {
      this.endTimer = null;
      if (!this.touching && this.animationFrame === null) this.finish();
    }, WHEEL_SCROLL_END_FALLBACK_MS);
  }

  private clearEndTimer(): void {
    if (this.endTimer === null) return;
    clearTimeout(this.endTimer);
    this.endTimer = null;
  }

  private stopAnimation(): void {
    if (this.animationFrame === null) return;
    cancelAnimationFrame(this.animationFrame);
    this.animationFrame = null;
    if (this.element) this.element.style.scrollSnapType = '';
  }

  private clampIndex(index: number): number {
    return Math.min(Math.max(index, 0), Math.max(0, this.itemCount - 1));
  }

  private extent(): number {
    if (this.extentPx > 0) return this.extentPx;
    const height = this.element?.getBoundingClientRect().height ?? 0;
    if (height > 0) {
      this.extentPx = (height * this.geometry.itemExtent) / this.geometry.height;
      return this.extentPx;
    }
    // Not laid out yet (or never, without a layout engine): the design extent at the screen's scale.
    return w(this.geometry.itemExtent);
  }

  private paint(): void {
    const element = this.element;
    if (!element) return;
    const extent = this.extent();
    const top = element.scrollTop;
    const { magnification } = this.geometry;
    // The drum's radius in items: a cylinder 1.07 times the wheel's height across.
    const radiusItems = (1.07 * this.geometry.height) / 2 / this.geometry.itemExtent;
    element.querySelectorAll<HTMLElement>('[data-wheel-item] > span').forEach((item, index) => {
      const offset = (index * extent - top) / extent;
      const angle = offset / radiusItems;
      if (Math.abs(angle) >= Math.PI / 2) {
        item.style.visibility = 'hidden';
        return;
      }
      const radius = radiusItems * extent;
      const shift = radius * Math.sin(angle) - offset * extent;
      const scale = 1 + (magnification - 1) * Math.max(0, 1 - Math.abs(offset));
      item.style.visibility = '';
      item.style.transform = `translateY(${shift}px) perspective(${3 * radius}px) rotateX(${-angle}rad) scale(${scale})`;
    });
  }
}

/** cubic-bezier(0.42, 0, 0.58, 1). */
function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const curve = (s: number, p1: number, p2: number) =>
    3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 24; i++) {
    const mid = (low + high) / 2;
    if (curve(mid, 0.42, 0.58) < t) low = mid;
    else high = mid;
  }
  return curve((low + high) / 2, 0, 1);
}

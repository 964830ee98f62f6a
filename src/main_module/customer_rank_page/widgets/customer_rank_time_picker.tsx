import { forwardRef, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { w } from '../../../platform/screen/screen';
import {
  type CustomerRankPickerEvent,
  type CustomerRankTimePickerState,
  initialPickerState,
  reducePickerEvent,
  turnBackMoves,
  yearSpan,
} from './customer_rank_month_rules';
import styles from './customer_rank_time_picker.module.css';

export interface CustomerRankTimePickerProps {
  /** Only its year and month are read, once. */
  initialDate: Date;
  minimumDate: Date;
  maximumDate: Date;
  /** Day 1, 00:00 local time of each valid month the wheels select, also while they pass over it. */
  onDateChanged: (date: Date) => void;
}

const ITEM_EXTENT = 44;
const WHEEL_HEIGHT = 220;
const MAGNIFICATION = 1.119047619047619;
const TURN_BACK_MS = 200;
/** Older WebViews have no `scrollend`: scrolling counts as ended after this long without a scroll event. */
export const SCROLL_END_FALLBACK_MS = 150;
/** The drum's radius in items: a cylinder 1.07 times the wheel's height across. */
const DRUM_RADIUS_ITEMS = (1.07 * WHEEL_HEIGHT) / 2 / ITEM_EXTENT;

/** Two wheels, years left and months right, that report valid months and turn back from invalid ones. */
export function CustomerRankTimePicker(props: CustomerRankTimePickerProps) {
  const latest = useRef(props);
  latest.current = props;
  const [initialState] = useState(() => initialPickerState(props.initialDate, props));
  const stateRef = useRef<CustomerRankTimePickerState>(initialState);
  const yearWheel = useRef<WheelHandle>(null);
  const monthWheel = useRef<WheelHandle>(null);
  const turnBackFrame = useRef<number | null>(null);

  const [handlers] = useState(() => {
    const turnBack = (date: Date) => {
      if (turnBackFrame.current !== null) cancelAnimationFrame(turnBackFrame.current);
      // After the current frame, as the stop check's rebuild is drawn first.
      turnBackFrame.current = requestAnimationFrame(() => {
        turnBackFrame.current = null;
        const state = stateRef.current;
        // A wheel the user took hold of again gets its own stop check when it rests.
        if (state.isYearScrolling || state.isMonthScrolling) return;
        const moves = turnBackMoves(state, date);
        if (moves.year !== null) yearWheel.current?.animateToItem(moves.year, TURN_BACK_MS);
        if (moves.monthIndex !== null) monthWheel.current?.animateToItem(moves.monthIndex, TURN_BACK_MS);
      });
    };
    const dispatch = (event: CustomerRankPickerEvent) => {
      const { minimumDate, maximumDate, onDateChanged } = latest.current;
      const step = reducePickerEvent(stateRef.current, event, { minimumDate, maximumDate });
      stateRef.current = step.state;
      if (step.report) onDateChanged(step.report);
      if (step.turnBackTo) turnBack(step.turnBackTo);
    };
    return {
      year: {
        onSelectedItemChanged: (year: number) => dispatch({ type: 'yearSelected', year }),
        onScrollStart: () => dispatch({ type: 'scrollStart', wheel: 'year' }),
        onScrollEnd: () => dispatch({ type: 'scrollEnd', wheel: 'year' }),
      },
      month: {
        onSelectedItemChanged: (index: number) => dispatch({ type: 'monthSelected', index }),
        onScrollStart: () => dispatch({ type: 'scrollStart', wheel: 'month' }),
        onScrollEnd: () => dispatch({ type: 'scrollEnd', wheel: 'month' }),
      },
    } satisfies Record<string, WheelListener>;
  });

  useEffect(
    () => () => {
      if (turnBackFrame.current !== null) cancelAnimationFrame(turnBackFrame.current);
      turnBackFrame.current = null;
    },
    [],
  );

  const { first, last } = yearSpan(props);
  const yearCount = Number.isFinite(first) && Number.isFinite(last) ? Math.max(0, last - first + 1) : 0;

  return (
    <div className={styles.row}>
      <Wheel
        ref={yearWheel}
        testId="customer-rank-year-wheel"
        firstItem={first}
        itemCount={yearCount}
        initialItem={initialState.selectedYear}
        label={yearLabel}
        itemClassName={styles.yearItem}
        listener={handlers.year}
      />
      <Wheel
        ref={monthWheel}
        testId="customer-rank-month-wheel"
        firstItem={0}
        itemCount={12}
        initialItem={initialState.selectedMonth - 1}
        label={monthLabel}
        itemClassName={styles.monthItem}
        listener={handlers.month}
      />
    </div>
  );
}

function yearLabel(year: number): string {
  return `${year}年`;
}

function monthLabel(index: number): string {
  return `${String(index + 1).padStart(2, '0')}月`;
}

interface WheelListener {
  onSelectedItemChanged(item: number): void;
  onScrollStart(): void;
  onScrollEnd(): void;
}

interface WheelHandle {
  animateToItem(item: number, durationMs: number): void;
}

interface WheelProps {
  testId: string;
  /** Items are numbered firstItem .. firstItem + itemCount − 1. */
  firstItem: number;
  itemCount: number;
  initialItem: number;
  label: (item: number) => string;
  itemClassName: string | undefined;
  listener: WheelListener;
}

/** A drum wheel over native scrolling with snap points, so flings stay on the compositor. */
const Wheel = forwardRef<WheelHandle, WheelProps>(function Wheel(props, ref) {
  const { firstItem, itemCount, listener } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const [tracker] = useState(() => new WheelScrollTracker(props.initialItem, listener));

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
  return (
    <div className={styles.wheel}>
      <div ref={scroller} className={styles.scroller} data-testid={props.testId}>
        <div className={styles.spacer} />
        {items.map((item) => (
          <div key={item} data-wheel-item="" className={`${styles.item} ${props.itemClassName ?? ''}`}>
            {/* The drum look goes on the label: a transformed snap item would move its snap position. */}
            <span className={styles.label}>{props.label(item)}</span>
          </div>
        ))}
        <div className={styles.spacer} />
      </div>
      <div className={styles.band} />
    </div>
  );
});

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
    }, SCROLL_END_FALLBACK_MS);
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
      this.extentPx = (height * ITEM_EXTENT) / WHEEL_HEIGHT;
      return this.extentPx;
    }
    // Not laid out yet (or never, without a layout engine): the design extent at the screen's scale.
    return w(ITEM_EXTENT);
  }

  private paint(): void {
    const element = this.element;
    if (!element) return;
    const extent = this.extent();
    const top = element.scrollTop;
    element.querySelectorAll<HTMLElement>('[data-wheel-item] > span').forEach((item, index) => {
      const offset = (index * extent - top) / extent;
      const angle = offset / DRUM_RADIUS_ITEMS;
      if (Math.abs(angle) >= Math.PI / 2) {
        item.style.visibility = 'hidden';
        return;
      }
      const radius = DRUM_RADIUS_ITEMS * extent;
      const shift = radius * Math.sin(angle) - offset * extent;
      const scale = 1 + (MAGNIFICATION - 1) * Math.max(0, 1 - Math.abs(offset));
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

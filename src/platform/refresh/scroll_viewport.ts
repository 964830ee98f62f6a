/**
 * What the windowed views of a refresh list share: following the scroller's position and size and
 * where the view's container sits in it, and measuring the items they draw.
 */
import {
  createContext,
  type RefObject,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
} from 'react';
import { afterNextPaint } from '../perf/after_paint';
import { nextTurn } from '../perf/next_turn';

export interface ScrollerElements {
  readonly scroller: () => HTMLElement | null;
  /** Everything scrolled; its size changes when anything above the rows does. */
  readonly track: () => HTMLElement | null;
}

export const ScrollerContext = createContext<ScrollerElements | null>(null);

export interface Viewport {
  readonly top: number;
  readonly height: number;
  /** Where the container starts inside the scrolled content. */
  readonly containerTop: number;
}

/**
 * The part of the container in view, widened by `overscan` (a screen's height by default) each way, or
 * by that `share` of it. Windowed views draw the whole margin and draw again only once the view comes
 * within half of it of their edge: while a list scrolls, rows are not mounted and dropped every frame.
 */
export function visibleSpan(
  viewport: Viewport,
  overscan: number | undefined,
  share = 1,
): { top: number; bottom: number } {
  const margin = (overscan ?? Math.max(viewport.height, 400)) * share;
  const top = viewport.top - viewport.containerTop;
  return { top: top - margin, bottom: top + viewport.height + margin };
}

/** The view last measured, or the one assumed before: the window, a phone's height without one. */
export function measuredOrFirst(viewport: Viewport | null | undefined): Viewport {
  if (viewport && viewport.height > 0) return viewport;
  const height = typeof window === 'undefined' || !(window.innerHeight > 0) ? 667 : window.innerHeight;
  return { top: viewport?.top ?? 0, height, containerTop: viewport?.containerTop ?? 0 };
}

/** Where `element` starts inside `track` (the scrolled content), transforms aside. */
function offsetWithin(element: HTMLElement, track: HTMLElement | null): number {
  let offset = 0;
  let current: HTMLElement | null = element;
  while (current && current !== track) {
    offset += current.offsetTop;
    const parent: Element | null = current.offsetParent;
    current = parent instanceof HTMLElement ? parent : null;
    if (track && current && !track.contains(current)) break;
  }
  return offset;
}

/**
 * Follows the scroller of the surrounding refresh list and calls the latest `update` at most once a
 * frame with the viewport. Sizes and positions are read in the resize observer's callbacks, after
 * layout; scrolling reads only the scroll offset.
 */
export function useScrollViewport(
  containerRef: RefObject<HTMLElement | null>,
  update: (viewport: Viewport) => void,
): { readonly viewport: RefObject<Viewport>; readonly refresh: () => void } {
  const elements = useContext(ScrollerContext);
  const viewport = useRef<Viewport>({ top: 0, height: 0, containerTop: 0 });
  const latest = useRef(update);
  latest.current = update;
  const frame = useRef(0);

  useEffect(() => {
    const scroller = elements?.scroller();
    const container = containerRef.current;
    if (!scroller || !container) return;
    const track = elements?.track() ?? null;
    const measure = () => {
      viewport.current = {
        top: scroller.scrollTop,
        height: scroller.clientHeight,
        containerTop: offsetWithin(container, track),
      };
    };
    const schedule = () => {
      if (frame.current !== 0) return;
      frame.current = requestAnimationFrame(() => {
        frame.current = 0;
        latest.current(viewport.current);
      });
    };
    const onScroll = () => {
      viewport.current = { ...viewport.current, top: scroller.scrollTop };
      schedule();
    };
    // Reading the view in this effect would force the layout of freshly mounted rows inside their
    // commit: with an observer the first reading waits for its first callback, after that layout.
    let measured = false;
    const resize =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => {
            measure();
            if (measured) {
              schedule();
              return;
            }
            // Still before the first paint: the view is applied at once, not a frame later.
            measured = true;
            latest.current(viewport.current);
          });
    resize?.observe(scroller);
    if (track) resize?.observe(track);
    scroller.addEventListener('scroll', onScroll, { passive: true });
    if (!resize) {
      measure();
      latest.current(viewport.current);
    }
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      resize?.disconnect();
      if (frame.current !== 0) cancelAnimationFrame(frame.current);
      frame.current = 0;
    };
  }, [elements, containerRef]);

  const refresh = useMemo(() => () => latest.current(viewport.current), []);
  return { viewport, refresh };
}

/**
 * One resize observer for the drawn items, which carry their index in `data-{attribute}`; `onHeights`
 * gets each measured height and says whether any changed. Off (undefined) when `off` or unsupported.
 */
export function useItemHeights(
  attribute: string,
  setHeight: (index: number, height: number) => boolean,
  onChanged: () => void,
  off = false,
): ResizeObserver | undefined {
  const latest = useRef({ setHeight, onChanged });
  latest.current = { setHeight, onChanged };
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const observer = useMemo(() => {
    if (off || typeof ResizeObserver === 'undefined') return undefined;
    return new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const index = Number((entry.target as HTMLElement).getAttribute(`data-${attribute}`));
        const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
        if (Number.isInteger(index) && height > 0 && latest.current.setHeight(index, height)) changed = true;
      }
      // The new layout is drawn in a task of its own, before the next frame: drawn within this
      // delivery, it would resize the list's own observed boxes again, a resize loop to the browser.
      if (changed && pending.current === undefined) {
        pending.current = setTimeout(() => {
          pending.current = undefined;
          latest.current.onChanged();
        }, 0);
      }
    });
  }, [attribute, off]);
  useEffect(
    () => () => {
      observer?.disconnect();
      clearTimeout(pending.current);
      pending.current = undefined;
    },
    [observer],
  );
  return observer;
}

/** Puts the element under the observer while both exist. */
export function useObserved(ref: RefObject<Element | null>, observer: ResizeObserver | undefined): void {
  // Observed from the commit on, so that a new item's height is known in the frame that first draws it.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!observer || !element) return;
    observer.observe(element);
    return () => observer.unobserve(element);
  }, [observer, ref]);
}

/** The time a frame gives to mounting new items while a windowed view catches up with an appended page. */
const ARRIVAL_BUDGET_MS = 8;
/** Items a frame mounts before their cost is known, and at most. */
const FIRST_ARRIVALS = 2;
const MOST_ARRIVALS = 8;
/**
 * While the view moves, cheap items (this many fit the budget) joining out of sight come in this many
 * times as many a frame: a frame that changes the page pays for its style, layout and paint whatever
 * it changed, one that changes nothing costs the scroll alone, and short rows scrolled past would
 * otherwise change nearly every frame. Dearer items keep the budget: a batch of them is a long frame.
 */
const MOVING_SHARE = 3;
/**
 * Rows missing in view (a jump's, or a view moved past what had joined) get this many times the
 * budget, ahead of any out of sight. A jump's frame itself mounts only what that budget pays for
 * once the cost is known: a screen of dear cards at once was the longest frame of a list's paging.
 */
const GAP_SHARE = 2;

/**
 * What mounting has cost in the task now running, over every windowed view. A frame runs all its
 * callbacks in one task (a view following the scroll, one catching up, a measured item drawing
 * again): each renders on its own, and together they share the frame's budget.
 */
let spentThisTask = 0;
let resetQueued = false;

function chargeThisTask(ms: number): void {
  if (typeof MessageChannel !== 'function') return;
  spentThisTask += ms;
  if (resetQueued) return;
  resetQueued = true;
  void nextTurn().then(() => {
    spentThisTask = 0;
    resetQueued = false;
  });
}

/**
 * The items to draw of the `wanted` ones (ascending indexes). With nothing of them on show (the first
 * rows, a jump far down the list) those `inView` are drawn at once while their cost is unknown, else as
 * many as `GAP_SHARE` budgets pay for, and what was on show stays for the next frames. The others
 * join, and items no longer wanted leave, a few a frame, those in view first:
 * as many as the frame's budget pays for at the cost measured for the last ones. A page appended at
 * once then mounts over several frames, each costing a few rows, never the whole page (and a slow
 * phone, whose rows cost more, takes fewer a frame). While the view moves (`viewTop` changed since the
 * last render) with nothing missing in view, cheap items get `MOVING_SHARE` times the budget, and
 * those leaving then leave together when no more than that budget may mount. Past a jump's frame,
 * items waiting to leave outnumbering the wanted ones leave `MOST_ARRIVALS` a frame besides; those
 * at or past `count` are gone and leave at once.
 */
export function useArrivingItems(
  wanted: readonly number[],
  count: number,
  inView: (index: number) => boolean,
  viewTop: number,
): readonly number[] {
  const shown = useRef<readonly number[]>([]);
  const costPerMount = useRef<number | undefined>(undefined);
  // The mounting alone, layout left out: what tells items cheap enough to join together while the
  // view moves (laid out with them, the ranking's rows would pass for dear ones).
  const scriptPerMount = useRef<number | undefined>(undefined);
  const lastViewTop = useRef(viewTop);
  const [, nextFrame] = useReducer((tick: number) => tick + 1, 0);
  const started = performance.now();
  let drawn: readonly number[] = wanted;
  let mounts = wanted.length;
  let waiting = false;
  if (typeof requestAnimationFrame === 'function') {
    const current = shown.current;
    const currentSet = new Set(current);
    const some = new Set(wanted.filter((index) => currentSet.has(index)));
    const onShow = some.size > 0;
    const cost = costPerMount.current;
    const gap = wanted.some((index) => !currentSet.has(index) && inView(index));
    const script = scriptPerMount.current;
    const movingCheap =
      script !== undefined &&
      script <= ARRIVAL_BUDGET_MS / MOVING_SHARE &&
      viewTop !== lastViewTop.current &&
      !gap;
    const share = movingCheap ? MOVING_SHARE : gap ? GAP_SHARE : 1;
    // The first mounting of a task gets at least one item; a later one only what the budget has left.
    const left = share * ARRIVAL_BUDGET_MS - spentThisTask;
    const affordable = Math.floor(left / Math.max(cost ?? 0, 0.01));
    const allowed = !onShow
      ? 0
      : Math.max(
          spentThisTask > 0 ? 0 : 1,
          Math.min(cost === undefined ? FIRST_ARRIVALS : share * MOST_ARRIVALS, affordable),
        );
    // A jump's rows in view: all of them while their cost is unknown, else what the budget pays for.
    const atJump = onShow ? 0 : cost === undefined ? Number.POSITIVE_INFINITY : Math.max(1, affordable);
    let added = 0;
    const join = (index: number, now: boolean) => {
      if (some.has(index)) return;
      if ((now && added < atJump) || added < allowed) {
        some.add(index);
        added += 1;
      } else waiting = true;
    };
    for (const index of wanted) if (inView(index)) join(index, !onShow);
    for (const index of wanted) join(index, false);
    if (some.size === 0) {
      // None in view (a view not measured yet): all at once, as without a budget.
      for (const index of wanted) some.add(index);
      waiting = false;
    }
    const wantedSet = new Set(wanted);
    const leaving = current.filter((index) => index < count && !wantedSet.has(index));
    // Cheap ones with the larger budget at once, else what the additions left of the budget, at least
    // one; more while more wait than are wanted, though never all at once: a list grown past the
    // length drawn whole (every row up to 50) has some thirty cards to let go. After a jump the frame
    // has paid for the rows in view: what was on show leaves over the next frames.
    const removals = !onShow
      ? 1
      : movingCheap && leaving.length <= share * MOST_ARRIVALS
        ? leaving.length
        : Math.max(1, allowed - added, Math.min(leaving.length - wanted.length, MOST_ARRIVALS));
    const staying = leaving.slice(0, Math.max(0, leaving.length - removals));
    for (const index of staying) some.add(index);
    if (staying.length > 0) waiting = true;
    mounts = added;
    drawn = [...some].sort((a, b) => a - b);
  }
  // Runs after the new items' own layout effects: the time since the render is what they cost. The
  // items leaving are charged to those mounting: cheap ones counted alike would make a frame that
  // mostly drops items pass for a frame of cheap items, and the next would mount too many.
  useLayoutEffect(() => {
    if (mounts > 0) {
      scriptPerMount.current = (performance.now() - started) / mounts;
      // Laid out in the task that mounted them: a task between frames would otherwise leave their
      // layout to the next frame's first read, which then pays for both.
      if (typeof document !== 'undefined') void document.documentElement.offsetHeight;
      const spent = performance.now() - started;
      costPerMount.current = spent / mounts;
      chargeThisTask(spent);
    }
    shown.current = drawn;
    lastViewTop.current = viewTop;
    if (!waiting) return;
    // The next rows mount in the task after the frame, every view's together: the step's mounting
    // and layout take a task of their own, and the frame paints what this step drew.
    return afterNextPaint(nextFrame);
  });
  return drawn;
}

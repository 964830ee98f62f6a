/**
 * A sideways pager driven by a `PageController`: a finger drags it, a release settles on the nearer
 * page. A page is built the first time it comes into view and kept alive after that.
 */
import { type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react';
import type { PageController } from './page_controller';
import styles from './page_view.module.css';

/**
 * Finger travel needed before a gesture is given an axis; below it the pager does not move.
 */
const AXIS_SLOP_PX = 6;
const SETTLE_MS = 250;
/** A quick flick turns the page even when it moved less than half (pages per ms). */
const FLICK_SPEED = 0.0015;

export interface PageViewProps {
  readonly controller: PageController;
  readonly count: number;
  /**
   * Called again for each page already built on every redraw, which during a drag means every
   * change of position, so it should stay cheap.
   */
  readonly buildPage: (index: number) => ReactNode;
}

export function PageView({ controller, count, buildPage }: PageViewProps): ReactNode {
  const position = useSyncExternalStore(
    (notify) => controller.addListener(notify),
    () => controller.position,
  );
  const root = useRef<HTMLDivElement>(null);
  const built = useRef(new Set<number>());
  // At position 1.3 pages 1 and 2 are both in view; at exactly 2 both lines add the same page.
  // Nothing is removed from the set, which is what keeps a page alive once it has been seen.
  built.current.add(Math.floor(position));
  built.current.add(Math.ceil(position));
  // Set while rendering, so the controller can already keep jumps and slides within the pages when
  // effects and touches run.
  controller.setPageCount(count);

  useEffect(() => {
    const element = root.current;
    if (!element) return;
    let start: { x: number; y: number; position: number; time: number } | undefined;
    let axis: 'x' | 'y' | undefined;
    let last = { position: 0, time: 0, speed: 0 };
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      // A second finger does not restart the gesture; the first finger's start point stays in
      // force.
      if (!touch || event.touches.length > 1) return;
      start = { x: touch.clientX, y: touch.clientY, position: controller.position, time: event.timeStamp };
      axis = undefined;
      last = { position: controller.position, time: event.timeStamp, speed: 0 };
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!start || !touch) return;
      const dx = touch.clientX - start.x;
      const dy = touch.clientY - start.y;
      if (axis === undefined) {
        if (Math.max(Math.abs(dx), Math.abs(dy)) < AXIS_SLOP_PX) return;
        // The axis is chosen once per gesture. A tie such as 6 px both ways goes to 'y', which
        // leaves the move to ordinary scrolling.
        axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
      }
      if (axis !== 'x') return;
      if (event.cancelable) event.preventDefault();
      const width = element.clientWidth || 1;
      // Starting at page 1, a drag of -90 px across a 360 px pager gives 1.25. The range is
      // applied here because `dragTo` does not clamp.
      const next = Math.min(Math.max(start.position - dx / width, 0), Math.max(0, count - 1));
      const elapsed = event.timeStamp - last.time;
      // Two events with the same time stamp would divide by zero; the earlier sample is kept and
      // the distance counts towards the next one.
      if (elapsed > 0)
        last = { position: next, time: event.timeStamp, speed: (next - last.position) / elapsed };
      controller.dragTo(next);
    };
    const onEnd = () => {
      if (start && axis === 'x') {
        const current = controller.position;
        let target = Math.round(current);
        // Released at 1.2, a slow drag returns to 1, while a forward speed of 0.002 goes on to 2.
        if (Math.abs(last.speed) > FLICK_SPEED)
          target = last.speed > 0 ? Math.ceil(current) : Math.floor(current);
        void controller.animateToPage(target, SETTLE_MS);
      }
      start = undefined;
      axis = undefined;
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    // Must not be passive, or `preventDefault` in `onMove` would be ignored and the browser could
    // scroll during a sideways drag.
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, [controller, count]);

  const pages: ReactNode[] = [];
  // Pages not yet seen still get an empty box, so every index keeps its place in the track.
  for (let index = 0; index < count; index += 1) {
    pages.push(
      <div
        key={index}
        className={styles.page}
        data-page-index={index}
        aria-hidden={index !== Math.round(position)}
      >
        {built.current.has(index) ? buildPage(index) : null}
      </div>,
    );
  }
  // A percentage in `translate3d` refers to the track's own width, so position 1.5 moves it by
  // -150%.
  return (
    <div ref={root} className={styles.root}>
      <div className={styles.track} style={{ transform: `translate3d(${-position * 100}%, 0, 0)` }}>
        {pages}
      </div>
    </div>
  );
}

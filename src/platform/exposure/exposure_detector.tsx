/**
 * Fires `onExposure` once an item has stayed at least `visibleThreshold` visible for `exposureDelayMs`;
 * falling below the threshold cancels a pending wait and arms the item again.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { usePageCovered } from '../hybrid_navigation/page_cover';
import { observeVisibility } from './visibility_observer';

/** The item's identity among the detectors on screen (an id or a row index; similar goods may have none). */
export type VisibilityKey = string | number | bigint | null | undefined;

export interface ExposureDetectorProps {
  readonly visibilityKey: VisibilityKey;
  readonly exposureDelayMs: number;
  readonly visibleThreshold: number;
  readonly children?: ReactNode;
  readonly onExposure: () => void;
  /** The scroll container the fraction is measured against; the viewport when absent. */
  readonly root?: Element | null;
  readonly className?: string;
}

/** The dwell rule on its own, fed with visible fractions. */
export class ExposureTracker {
  private _exposed = false;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _fraction = 0;
  private _covered = false;

  constructor(
    private readonly _delayMs: () => number,
    private readonly _threshold: () => number,
    private readonly _onExposure: () => void,
  ) {}

  /** A visible fraction as the observer measured it. */
  report(fraction: number): void {
    this._fraction = fraction;
    this._apply();
  }

  /** A covered page counts as below the threshold, whatever its items measure. */
  setCovered(covered: boolean): void {
    if (this._covered === covered) return;
    this._covered = covered;
    this._apply();
  }

  private _apply(): void {
    const fraction = this._covered ? 0 : this._fraction;
    if (fraction >= this._threshold()) {
      if (this._exposed || this._timer !== undefined) return;
      this._timer = setTimeout(() => {
        this._timer = undefined;
        this._onExposure();
        this._exposed = true;
      }, this._delayMs());
      return;
    }
    // Below the threshold, or not a number at all.
    this.cancel();
    this._exposed = false;
  }

  /** Drops a pending wait: an item that leaves before its dwell time was not seen. */
  cancel(): void {
    if (this._timer === undefined) return;
    clearTimeout(this._timer);
    this._timer = undefined;
  }
}

export function ExposureDetector(props: ExposureDetectorProps): ReactNode {
  const { visibilityKey, root = null, className, children } = props;
  const element = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const covered = usePageCovered();
  const [tracker] = useState(
    () =>
      new ExposureTracker(
        () => latest.current.exposureDelayMs,
        () => latest.current.visibleThreshold,
        () => latest.current.onExposure(),
      ),
  );

  useEffect(() => {
    tracker.setCovered(covered);
  }, [tracker, covered]);

  useEffect(() => {
    const target = element.current;
    if (!target) return;
    const stop = observeVisibility(target, (fraction) => tracker.report(fraction), root);
    return () => {
      stop();
      tracker.cancel();
    };
  }, [tracker, root]);

  return (
    <div ref={element} className={className} data-visibility-key={keyText(visibilityKey)}>
      {children}
    </div>
  );
}

function keyText(key: VisibilityKey): string | undefined {
  return key === null || key === undefined ? undefined : String(key);
}

/**
 * One touch on a list, reduced to what the pull-to-refresh list needs: whether it pulls the top down
 * or the end up, and how far. The axis is decided on the first moves, so a sideways swipe stays with
 * the horizontal pager around the list.
 */

/** Finger travel before the axis is decided. */
export const AXIS_SLOP_PX = 6;

/** Content moves this fraction of the finger's travel (times the drag speed ratio) while pulled. */
export const PULL_FRICTION = 0.5;

export type PullEdge = 'top' | 'end';

export type PullMove =
  | { readonly kind: 'undecided' }
  /** Not ours: sideways, or towards an edge that cannot be pulled. */
  | { readonly kind: 'ignored' }
  | { readonly kind: 'pull'; readonly edge: PullEdge; readonly distance: number };

export interface PullStart {
  readonly x: number;
  readonly y: number;
  /** The list is at its top and may be pulled down. */
  readonly top: boolean;
  /** The list is at its end and may be pulled up. */
  readonly end: boolean;
  readonly dragSpeedRatio: number;
  /** Largest pull per edge, in logical px. */
  readonly maxTop: number;
  readonly maxEnd: number;
}

export class PullTracker {
  private _start: PullStart | undefined;
  private _edge: PullEdge | 'ignored' | undefined;

  begin(start: PullStart): void {
    this._start = start;
    this._edge = start.top || start.end ? undefined : 'ignored';
  }

  get active(): boolean {
    return this._start !== undefined && this._edge !== 'ignored';
  }

  get edge(): PullEdge | undefined {
    return this._edge === 'top' || this._edge === 'end' ? this._edge : undefined;
  }

  move(x: number, y: number): PullMove {
    const start = this._start;
    if (!start || this._edge === 'ignored') return { kind: 'ignored' };
    const dx = x - start.x;
    const dy = y - start.y;
    if (this._edge === undefined) {
      if (Math.max(Math.abs(dx), Math.abs(dy)) < AXIS_SLOP_PX) return { kind: 'undecided' };
      if (Math.abs(dx) > Math.abs(dy)) this._edge = 'ignored';
      else if (dy > 0) this._edge = start.top ? 'top' : 'ignored';
      else this._edge = start.end ? 'end' : 'ignored';
      if (this._edge === 'ignored') return { kind: 'ignored' };
    }
    const travel = this._edge === 'top' ? dy : -dy;
    const limit = this._edge === 'top' ? start.maxTop : start.maxEnd;
    const distance = Math.min(limit, Math.max(0, travel * start.dragSpeedRatio * PULL_FRICTION));
    return { kind: 'pull', edge: this._edge, distance };
  }

  end(): void {
    this._start = undefined;
    this._edge = undefined;
  }
}

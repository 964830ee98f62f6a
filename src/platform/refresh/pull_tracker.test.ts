/*
 * Replays touches as plain coordinates on a PullTracker and checks which edge is pulled and how
 * far. The table cases go through lastMove, which starts a fresh tracker, feeds it the offsets in
 * order and returns what the last move gave. The remaining tests cover scaling and the state kept
 * between moves.
 */
import { describe, expect, it } from 'vitest';
import { PULL_FRICTION, type PullMove, type PullStart, PullTracker } from './pull_tracker';

/**
 * With a ratio of 1 only PULL_FRICTION scales the travel, so 100 px of finger gives 50. The two
 * limits differ, so a capped result shows which one applied: 400 px up gives 200, cut to maxEnd
 * 80.
 */
const base: PullStart = { x: 100, y: 300, top: true, end: true, dragSpeedRatio: 1, maxTop: 400, maxEnd: 80 };

function lastMove(start: Partial<PullStart>, moves: ReadonlyArray<readonly [number, number]>): PullMove {
  const tracker = new PullTracker();
  tracker.begin({ ...base, ...start });
  let result: PullMove = { kind: 'undecided' };
  for (const [dx, dy] of moves) result = tracker.move(base.x + dx, base.y + dy);
  return result;
}

describe('PullTracker', () => {
  it.each<[string, Partial<PullStart>, ReadonlyArray<readonly [number, number]>, PullMove]>([
    ['a small move decides nothing', {}, [[2, 3]], { kind: 'undecided' }],
    [
      'a sideways first move is never a pull',
      {},
      [
        [10, 4],
        [10, 100],
      ],
      { kind: 'ignored' },
    ],
    ['down at the top pulls the header', {}, [[1, 100]], { kind: 'pull', edge: 'top', distance: 50 }],
    ['up at the end pulls the footer', {}, [[0, -40]], { kind: 'pull', edge: 'end', distance: 20 }],
    ['down away from the top is a scroll', { top: false }, [[0, 100]], { kind: 'ignored' }],
    ['up away from the end is a scroll', { end: false }, [[0, -100]], { kind: 'ignored' }],
    ['the pull is capped', {}, [[0, -400]], { kind: 'pull', edge: 'end', distance: 80 }],
    [
      'moving back past the start gives 0',
      {},
      [
        [0, 50],
        [0, -30],
      ],
      { kind: 'pull', edge: 'top', distance: 0 },
    ],
  ])('%s', (_name, start, moves, expected) => {
    expect(lastMove(start, moves)).toEqual(expected);
  });

  it('scales the travel by the drag speed ratio', () => {
    const move = lastMove({ dragSpeedRatio: 0.91 }, [[0, 200]]);
    expect(move).toEqual({ kind: 'pull', edge: 'top', distance: 200 * 0.91 * PULL_FRICTION });
  });

  it('keeps the edge it decided for the rest of the touch', () => {
    const tracker = new PullTracker();
    tracker.begin(base);
    tracker.move(100, 320);
    // Here dx is 200 and dy 30, which would be ignored if the axis were decided again.
    expect(tracker.move(300, 330)).toMatchObject({ kind: 'pull', edge: 'top' });
    tracker.end();
    expect(tracker.active).toBe(false);
  });
});

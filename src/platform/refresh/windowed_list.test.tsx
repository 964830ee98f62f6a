import { act, render } from '@testing-library/react';
import { type ReactNode, useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { nextTurn } from '../perf/next_turn';
import { RefreshController } from './refresh_controller';
import { RefreshList } from './refresh_list';
import { DRAW_ALL_UP_TO, RowLayout, WindowedList, WindowedScroller } from './windowed_list';

const ROW = 44;
const rowHeight = () => ROW;
const renderRow = (row: number) => <span data-row={row}>row {row}</span>;
/** A row that takes `ms` to render, as a dear card would. */
const rowCosting = (ms: number) => (row: number) => {
  const until = performance.now() + ms;
  while (performance.now() < until);
  return renderRow(row);
};
const numbers = (count: number, from = 0) => Array.from({ length: count }, (_, i) => from + i);

/** jsdom lays nothing out: the scroller's size and position are given by hand. */
function placeScroller(scroller: HTMLElement | null, top: number, height: number): HTMLElement {
  if (!scroller) throw new Error('no scroller');
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: height });
  Object.defineProperty(scroller, 'scrollTop', { configurable: true, writable: true, value: top });
  return scroller;
}

/** A frame and the task right after it, where the views' next rows mount. */
async function nextFrame(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
    await nextTurn();
  });
}

/** Moves the scroller as a scroll would, then lets a frame pass. */
async function scrollScroller(scroller: HTMLElement, top: number): Promise<void> {
  scroller.scrollTop = top;
  act(() => {
    scroller.dispatchEvent(new Event('scroll'));
  });
  await nextFrame();
}

async function framesPass(count: number): Promise<void> {
  for (let frame = 0; frame < count; frame++) await nextFrame();
}

function drawn(container: HTMLElement): number[] {
  return [...container.querySelectorAll<HTMLElement>('[data-row]')].map((row) => Number(row.dataset.row));
}

function inRefreshList(list: ReactNode): ReactNode {
  return <RefreshList controller={new RefreshController()}>{list}</RefreshList>;
}

const mounted: string[] = [];
function MountCounted({ label }: { readonly label: string }): ReactNode {
  // biome-ignore lint/correctness/useExhaustiveDependencies: counts mounts only
  useEffect(() => {
    mounted.push(label);
  }, []);
  return <span>{label}</span>;
}

describe('WindowedList', () => {
  it('draws only the rows near the view of a 200,000-row list, and follows the scroll', async () => {
    const { container } = render(
      inRefreshList(
        <WindowedList rows={numbers(200_000)} height={rowHeight} fixedHeight render={renderRow} />,
      ),
    );
    const list = container.querySelector<HTMLElement>('[data-windowed-rows]');
    expect(list?.dataset.windowedRows).toBe('200000');
    expect(list?.style.height).toBe(`${200_000 * ROW}px`);
    expect(drawn(container).length).toBeLessThanOrEqual(40);

    const scroller = placeScroller(container.querySelector('[data-refresh-scroller]'), 1000 * ROW, 440);
    act(() => {
      scroller.dispatchEvent(new Event('scroll'));
    });
    await nextFrame();
    expect(drawn(container)).toContain(1000);
    await framesPass(25);
    const rows = drawn(container);
    // The ten rows in view and a screen's worth beyond each edge, no more.
    expect(Math.min(...rows)).toBeGreaterThanOrEqual(1000 - 11);
    expect(Math.max(...rows)).toBeLessThanOrEqual(1010 + 11);
    const row1000 = container.querySelector('[data-window-index="1000"]') as HTMLElement;
    expect(row1000.style.top).toBe(`${1000 * ROW}px`);
  });

  it('keeps the rows drawn while the view moves inside their margin, and draws again near its edge', async () => {
    const { container } = render(
      inRefreshList(
        <WindowedList rows={numbers(10_000)} height={rowHeight} fixedHeight render={renderRow} />,
      ),
    );
    const scroller = placeScroller(container.querySelector('[data-refresh-scroller]'), 1000 * ROW, 440);
    const scrollTo = (top: number) => scrollScroller(scroller, top);
    await scrollTo(1000 * ROW);
    // What was on show leaves a row a frame at first, never all at once with the rows in view.
    const jumped = drawn(container);
    expect(jumped).toContain(1000);
    expect(jumped.filter((row) => row < 990).length).toBeGreaterThan(0);
    await framesPass(25);
    const before = drawn(container);
    // jsdom measures no view: the margin is 400 px, 9 rows each way.
    expect(before).toEqual(numbers(20, 990));
    // A few rows on: still inside half the margin.
    await scrollTo(1004 * ROW);
    expect(drawn(container)).toEqual(before);
    // Past half the margin: the rows far above are dropped, those below join a few a frame.
    await scrollTo(1010 * ROW);
    await framesPass(25);
    expect(drawn(container)).toEqual(numbers(20, 1000));
  });

  it('fills the view a jump lands on within twice the budget a frame once its rows cost is known', async () => {
    // Rows that cost 4 ms each: a jump's frame pays for at most four of the ten in view.
    const slowRow = rowCosting(4);
    const { container } = render(
      inRefreshList(<WindowedList rows={numbers(10_000)} height={rowHeight} fixedHeight render={slowRow} />),
    );
    const scroller = placeScroller(container.querySelector('[data-refresh-scroller]'), 0, 440);
    await scrollScroller(scroller, 0);
    await framesPass(40);
    const inView = () => drawn(container).filter((row) => row >= 1000 && row < 1010);
    await scrollScroller(scroller, 1000 * ROW);
    expect(inView().length).toBeGreaterThan(0);
    expect(inView().length).toBeLessThanOrEqual(4);
    // The rest of the view next, from its top, before any of the margin's rows.
    for (let frame = 0; frame < 30 && inView().length < 10; frame++) {
      expect(inView()).toEqual(numbers(inView().length, 1000));
      expect(drawn(container).filter((row) => row >= 1010 || (row >= 990 && row < 1000))).toEqual([]);
      await nextFrame();
    }
    expect(inView()).toEqual(numbers(10, 1000));
    await framesPass(60);
    expect(drawn(container)).toEqual(numbers(20, 990));
  });

  it('moves cheap rows in one frame while the view moves, dear ones a few a frame', async () => {
    // The view measured from the start: 440 px, ten rows, and a margin of ten rows each way.
    const clientHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
      configurable: true,
      get(this: HTMLElement) {
        return this.hasAttribute('data-refresh-scroller') ? 440 : 0;
      },
    });
    try {
      // A row's cost in ms, and whether its rows move in one frame.
      for (const [cost, inOneFrame] of [
        [0, true],
        [4, false],
      ] as const) {
        const row = rowCosting(cost);
        const { container, unmount } = render(
          inRefreshList(<WindowedList rows={numbers(10_000)} height={rowHeight} fixedHeight render={row} />),
        );
        const scroller = container.querySelector('[data-refresh-scroller]') as HTMLElement;
        const scrollTo = (top: number) => scrollScroller(scroller, top);
        await scrollTo(1000 * ROW);
        await framesPass(25);
        expect(drawn(container)).toEqual(numbers(30, 990));
        // Within half the margin of its lower edge: the six rows out of sight below it join, and the
        // six far above leave, in one frame when they are cheap.
        await scrollTo(1006 * ROW);
        if (inOneFrame) expect(drawn(container)).toEqual(numbers(30, 996));
        else expect(drawn(container).filter((index) => index >= 1020).length).toBeLessThanOrEqual(2);
        await framesPass(25);
        expect(drawn(container)).toEqual(numbers(30, 996));
        unmount();
      }
    } finally {
      if (clientHeight) Object.defineProperty(HTMLElement.prototype, 'clientHeight', clientHeight);
    }
  });

  it('draws every row of a list of ordinary length, so that scrolling it mounts nothing', async () => {
    const { container } = render(
      inRefreshList(
        <WindowedList rows={numbers(DRAW_ALL_UP_TO)} height={rowHeight} fixedHeight render={renderRow} />,
      ),
    );
    await framesPass(25);
    expect(drawn(container)).toHaveLength(DRAW_ALL_UP_TO);
  });

  it('draws an appended page alone, a few rows a frame: the rows already shown do not render again', async () => {
    const rendered: number[] = [];
    const counting = (row: number) => {
      rendered.push(row);
      return renderRow(row);
    };
    const page = (rows: readonly number[]) =>
      inRefreshList(<WindowedList rows={rows} height={rowHeight} fixedHeight render={counting} />);
    const first = numbers(20);
    const { container, rerender } = render(page(first));
    await framesPass(25);
    expect(rendered).toEqual(first);
    rendered.length = 0;
    // The state holder appends: the rows shown keep their values.
    rerender(page([...first, ...numbers(20, 20)]));
    // Only some of the new rows mount in the frame the page arrives in, in order.
    expect(rendered.length).toBeGreaterThan(0);
    expect(rendered.length).toBeLessThan(20);
    expect(rendered).toEqual(numbers(rendered.length, 20));
    // The next ones mount in the task after the frame, not in the frame that paints the first.
    const before = rendered.length;
    await act(async () => {
      await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
    });
    expect(rendered).toHaveLength(before);
    await act(() => nextTurn());
    expect(rendered.length).toBeGreaterThan(before);
    await framesPass(25);
    expect(rendered).toEqual(numbers(20, 20));
    expect(drawn(container)).toEqual(numbers(40));
    expect(container.querySelector<HTMLElement>('[data-windowed-rows]')?.style.height).toBe(`${40 * ROW}px`);
  });

  it('lets the rows of a list grown past the length drawn whole leave over frames', async () => {
    // Rows that cost 4 ms each: a frame's budget pays for two.
    const slowRow = rowCosting(4);
    // A margin of one row, as a screen of cards would be.
    const list = (rows: readonly number[]) =>
      inRefreshList(
        <WindowedList rows={rows} height={rowHeight} fixedHeight overscan={ROW} render={slowRow} />,
      );
    const { container, rerender } = render(list(numbers(DRAW_ALL_UP_TO)));
    const scroller = placeScroller(container.querySelector('[data-refresh-scroller]'), 40 * ROW, 440);
    await scrollScroller(scroller, 40 * ROW);
    await framesPass(40);
    expect(drawn(container)).toEqual(numbers(DRAW_ALL_UP_TO));
    // Ten more at the end of the view: the list windows, and the first 39 rows are no longer wanted.
    rerender(list(numbers(DRAW_ALL_UP_TO + 10)));
    // At most eight of them leave in that render.
    expect(drawn(container).filter((row) => row < 39).length).toBeGreaterThanOrEqual(39 - 8);
    await framesPass(60);
    expect(drawn(container)).toEqual(numbers(12, 39));
  });

  it('shares one frame between the views that mount in it: a second view gets only what the first left', async () => {
    // Rows that cost 4 ms each: the budget of a frame pays for two.
    const slowRow = rowCosting(4);
    const list = (rows: readonly number[]) =>
      inRefreshList(<WindowedList rows={rows} height={rowHeight} fixedHeight render={slowRow} />);
    const first = render(list(numbers(20)));
    const second = render(list(numbers(20, 100)));
    await framesPass(30);
    expect([drawn(first.container), drawn(second.container)]).toEqual([numbers(20), numbers(20, 100)]);
    await new Promise((resolve) => setTimeout(resolve, 5));
    // Both pages arrive in one task, each view rendering on its own.
    first.rerender(list(numbers(40)));
    second.rerender(list(numbers(40, 100)));
    expect(drawn(first.container).length).toBeGreaterThan(20);
    expect(drawn(second.container)).toEqual(numbers(20, 100));
    await framesPass(40);
    expect(drawn(first.container)).toEqual(numbers(40));
    expect(drawn(second.container)).toEqual(numbers(40, 100));
  });

  it('drops at once the rows a shorter list no longer has (a refresh that brings back one page)', async () => {
    const list = (rows: readonly number[]) =>
      inRefreshList(<WindowedList rows={rows} height={rowHeight} fixedHeight render={renderRow} />);
    const { container, rerender } = render(list(numbers(40)));
    await framesPass(3);
    rerender(list(numbers(20)));
    expect(container.querySelectorAll('[data-window-index]')).toHaveLength(20);
  });

  it('draws every row again for a new render, and a row whose key changes mounts anew', () => {
    mounted.length = 0;
    const list = (rows: readonly string[], suffix: string) =>
      inRefreshList(
        <WindowedList
          rows={rows}
          height={rowHeight}
          fixedHeight
          rowKey={(row) => row}
          render={(row) => <MountCounted label={`${row}${suffix}`} />}
        />,
      );
    const { container, rerender } = render(list(['a', 'b'], ''));
    rerender(list(['a', 'c'], '!'));
    expect(mounted).toEqual(['a', 'b', 'c!']);
    expect(container.textContent).toBe('a!c!');
  });

  it('follows a plain scroller outside a refresh list', async () => {
    const { container } = render(
      <WindowedScroller testId="box">
        <WindowedList rows={numbers(10_000)} height={rowHeight} fixedHeight render={renderRow} />
      </WindowedScroller>,
    );
    const scroller = placeScroller(
      container.querySelector<HTMLElement>('[data-testid="box"]'),
      5000 * ROW,
      440,
    );
    act(() => {
      scroller.dispatchEvent(new Event('scroll'));
    });
    await nextFrame();
    const rows = drawn(container);
    expect(rows).toContain(5000);
    expect(rows.length).toBeLessThanOrEqual(40);
  });
});

describe('RowLayout', () => {
  it('keeps measured heights across an append, estimates only the new rows and sums from the change', () => {
    const estimate = () => 10;
    const layout = new RowLayout(estimate);
    layout.reset(4, estimate);
    expect(layout.total).toBe(40);
    layout.set(1, 30);
    expect([layout.offset(2), layout.total]).toEqual([40, 60]);
    layout.reset(6, estimate);
    expect([layout.offset(2), layout.offset(5), layout.total]).toEqual([40, 70, 80]);
    layout.set(5, 5);
    expect(layout.range(50, 76)).toEqual({ first: 3, last: 5 });
    expect(layout.total).toBe(75);
    // Other heights: every row is estimated again.
    const other = () => 20;
    layout.reset(3, other);
    expect(layout.total).toBe(60);
  });
});

/*
 * Renders windowed rows inside a RefreshList and reads back from the DOM which ones were drawn:
 * for a huge list, for one of exactly DRAW_ALL_UP_TO rows and for a short one that grows. Each row
 * carries its index in `data-row`, so the assertions compare plain numbers. The scroll case
 * depends on its order: place the scroller, dispatch the event, let a frame pass, then read the
 * rows.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RefreshController } from './refresh_controller';
import { RefreshList } from './refresh_list';
import { DRAW_ALL_UP_TO, WindowedRows } from './windowed_rows';

/**
 * A view of 440 px holds exactly ten such rows, which keeps the expected indexes whole.
 */
const ROW = 44;
/**
 * Module-level functions keep their identity, so a rerender changes nothing but the list's count.
 */
const rowHeight = () => ROW;
const rowKey = (index: number) => index;
const renderRow = (index: number) => <span data-row={index}>row {index}</span>;

/** jsdom lays nothing out: the scroller's size and position are given by hand. */
function placeScroller(container: HTMLElement, top: number, height: number): HTMLElement {
  const scroller = container.querySelector<HTMLElement>('[data-refresh-scroller]');
  if (!scroller) throw new Error('no list');
  // `clientHeight` has no setter, so an own property has to shadow the inherited getter.
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: height });
  Object.defineProperty(scroller, 'scrollTop', { configurable: true, writable: true, value: top });
  return scroller;
}

async function nextFrame(): Promise<void> {
  await act(async () => {
    // Frame callbacks run in the order they were requested, so one queued by an earlier scroll
    // event runs before this resolves; `act` then flushes the state updates it made.
    await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
  });
}

function drawn(container: HTMLElement): number[] {
  return [...container.querySelectorAll<HTMLElement>('[data-row]')].map((row) => Number(row.dataset.row));
}

describe('WindowedRows', () => {
  it('draws only the rows near the view of a 200,000-row list, and follows the scroll', async () => {
    const { container } = render(
      <RefreshList controller={new RefreshController()}>
        <WindowedRows
          count={200_000}
          rowHeight={rowHeight}
          fixedHeight
          rowKey={rowKey}
          renderRow={renderRow}
        />
      </RefreshList>,
    );
    const list = container.querySelector<HTMLElement>('[data-windowed-rows]');
    expect(list?.dataset.windowedRows).toBe('200000');
    expect(list?.style.height).toBe(`${200_000 * ROW}px`);
    // The scroller has no size yet, so this is a loose ceiling rather than an exact count.
    expect(drawn(container).length).toBeLessThanOrEqual(40);

    const scroller = placeScroller(container, 1000 * ROW, 440);
    act(() => {
      scroller.dispatchEvent(new Event('scroll'));
    });
    await nextFrame();
    const rows = drawn(container);
    // The ten rows in view and a screen's worth beyond each edge, no more.
    expect(rows).toContain(1000);
    // The view spans 44,000 to 44,440 px, so row 1009, which starts at 44,396, is the last one in
    // it.
    expect(rows).toContain(1009);
    // Ten rows of margin plus one for rounding at the edge: nothing below 989 or above 1021.
    expect(Math.min(...rows)).toBeGreaterThanOrEqual(1000 - 11);
    expect(Math.max(...rows)).toBeLessThanOrEqual(1010 + 11);
    const row1000 = container.querySelector('[data-window-index="1000"]') as HTMLElement;
    expect(row1000.style.top).toBe(`${1000 * ROW}px`);
  });

  it('draws every row of a list of ordinary length, so that scrolling it mounts nothing', async () => {
    const { container } = render(
      <RefreshList controller={new RefreshController()}>
        <WindowedRows
          count={DRAW_ALL_UP_TO}
          rowHeight={rowHeight}
          fixedHeight
          rowKey={rowKey}
          renderRow={renderRow}
        />
      </RefreshList>,
    );
    await nextFrame();
    // The limit is inclusive: a list of exactly this length is still drawn whole.
    expect(drawn(container)).toHaveLength(DRAW_ALL_UP_TO);
  });

  it('draws every row of a short list and takes appended rows', () => {
    const { container, rerender } = render(
      <RefreshList controller={new RefreshController()}>
        <WindowedRows count={3} rowHeight={rowHeight} fixedHeight rowKey={rowKey} renderRow={renderRow} />
      </RefreshList>,
    );
    expect(drawn(container)).toEqual([0, 1, 2]);
    rerender(
      <RefreshList controller={new RefreshController()}>
        <WindowedRows count={5} rowHeight={rowHeight} fixedHeight rowKey={rowKey} renderRow={renderRow} />
      </RefreshList>,
    );
    // No frame is awaited here: both appended rows must be present as soon as the rerender
    // returns.
    expect(drawn(container)).toEqual([0, 1, 2, 3, 4]);
    expect(container.querySelector<HTMLElement>('[data-windowed-rows]')?.style.height).toBe(`${5 * ROW}px`);
  });
});

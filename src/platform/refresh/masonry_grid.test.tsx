/*
 * Checks the placement function on plain numbers, then the grid mounted in a RefreshList. The grid
 * tests give the scroller its height and offset by hand and step frame by frame, because items
 * arrive and leave over several frames.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { nextTurn } from '../perf/next_turn';
import { MasonryGrid, placeMasonry } from './masonry_grid';
import { RefreshController } from './refresh_controller';
import { RefreshList } from './refresh_list';

describe('placeMasonry', () => {
  it('puts each item in the column that is shortest at its turn, the leftmost of equal ones', () => {
    // The first two items leave the column ends at 110 and 60, gap included. The 30 goes to column
    // 1 at 60 (end 100), the 80 below it at 100 (end 190), and the 10 to column 0 at 110.
    const { placements, height } = placeMasonry([100, 50, 30, 80, 10], 2, 10);
    expect(placements).toEqual([
      { column: 0, top: 0 },
      { column: 1, top: 0 },
      { column: 1, top: 60 },
      { column: 1, top: 100 },
      { column: 0, top: 110 },
    ]);
    // The longest column ends at 190, and the gap after its last item is taken off.
    expect(height).toBe(180);
    expect(placeMasonry([], 2, 10).height).toBe(0);
  });
});

const numbers = (count: number, from = 0) => Array.from({ length: count }, (_, i) => from + i);
const renderItem = (item: number) => <span data-item={item}>item {item}</span>;

/** A frame and the task right after it, where the views' next rows mount. */
async function nextFrame(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
    await nextTurn();
  });
}

describe('MasonryGrid', () => {
  it('draws only the items near the view of a long grid, and follows the scroll', async () => {
    const height = (item: number) => (item % 2 === 0 ? 200 : 300);
    const { container } = render(
      <RefreshList controller={new RefreshController()}>
        <MasonryGrid
          items={numbers(10_000)}
          columns={2}
          rowGap={10}
          estimateHeight={height}
          itemKey={(_item, index) => index}
          render={renderItem}
        />
      </RefreshList>,
    );
    const drawn = () =>
      [...container.querySelectorAll<HTMLElement>('[data-item]')].map((item) => Number(item.dataset.item));
    const grid = container.querySelector<HTMLElement>('[data-masonry-items]');
    expect(grid?.dataset.masonryItems).toBe('10000');
    expect(drawn().length).toBeLessThan(40);

    const scroller = container.querySelector<HTMLElement>('[data-refresh-scroller]');
    if (!scroller) throw new Error('no list');
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 600 });
    // At 260 px an item with its gap, 10,000 items in two columns stand about 1,300,000 px tall,
    // so this offset lies well inside the grid and far from the items drawn first.
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, writable: true, value: 100_000 });
    act(() => {
      // Redefining the property fires no event, so the scroll has to be announced.
      scroller.dispatchEvent(new Event('scroll'));
    });
    const tops = () =>
      [...container.querySelectorAll<HTMLElement>('[data-masonry-index]')].map((item) =>
        Number.parseFloat(item.style.top),
      );
    const near = (top: number) => top > 100_000 - 1500 && top < 100_000 + 600;
    await nextFrame();
    // The items in view at once; those of the old view leave over the next frames.
    expect(tops().some(near)).toBe(true);
    for (let frame = 0; frame < 25; frame++) await nextFrame();
    // A check with every passes on an empty list, so this count keeps the last expectation
    // meaningful.
    expect(drawn().length).toBeGreaterThan(0);
    expect(drawn().length).toBeLessThan(40);
    expect(tops().every(near)).toBe(true);
  });

  it('draws an appended page alone: the items already shown do not render again', async () => {
    const rendered: number[] = [];
    const counting = (item: number) => {
      rendered.push(item);
      return renderItem(item);
    };
    // Shared by both renders, like the counting function: a new estimate would build a new layout,
    // and a new render function would draw all items again.
    const estimate = () => 100;
    const grid = (items: readonly number[]) => (
      <RefreshList controller={new RefreshController()}>
        <MasonryGrid
          items={items}
          columns={2}
          estimateHeight={estimate}
          itemKey={(_item, index) => index}
          render={counting}
        />
      </RefreshList>
    );
    const { container, rerender } = render(grid(numbers(10)));
    expect(rendered).toEqual(numbers(10));
    // Emptied in place, because the counting function keeps pushing to this same array.
    rendered.length = 0;
    rerender(grid(numbers(14)));
    for (let frame = 0; frame < 10; frame++) await nextFrame();
    // Only the appended items 10 to 13 are rendered, each once.
    expect(rendered).toEqual(numbers(4, 10));
    // Fourteen items of 100 px fill two columns with seven each, and without a row gap that is
    // 700.
    expect(container.querySelector<HTMLElement>('[data-masonry-items]')?.style.height).toBe('700px');
  });
});

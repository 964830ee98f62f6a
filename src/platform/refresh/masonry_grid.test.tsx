import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MasonryGrid, placeMasonry } from './masonry_grid';
import { RefreshController } from './refresh_controller';
import { RefreshList } from './refresh_list';

describe('placeMasonry', () => {
  it('puts each item in the column that is shortest at its turn, the leftmost of equal ones', () => {
    const { placements, height } = placeMasonry([100, 50, 30, 80, 10], 2, 10);
    expect(placements).toEqual([
      { column: 0, top: 0 },
      { column: 1, top: 0 },
      { column: 1, top: 60 },
      { column: 1, top: 100 },
      { column: 0, top: 110 },
    ]);
    expect(height).toBe(180);
    expect(placeMasonry([], 2, 10).height).toBe(0);
  });
});

async function nextFrame(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
  });
}

describe('MasonryGrid', () => {
  it('draws only the items near the view of a long grid, and follows the scroll', async () => {
    const height = (index: number) => (index % 2 === 0 ? 200 : 300);
    const { container } = render(
      <RefreshList controller={new RefreshController()}>
        <MasonryGrid
          count={10_000}
          columns={2}
          rowGap={10}
          estimateHeight={height}
          itemKey={(index) => index}
          renderItem={(index) => <span data-item={index}>item {index}</span>}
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
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, writable: true, value: 100_000 });
    act(() => {
      scroller.dispatchEvent(new Event('scroll'));
    });
    await nextFrame();
    const items = drawn();
    expect(items.length).toBeGreaterThan(0);
    expect(items.length).toBeLessThan(40);
    const first = container.querySelector<HTMLElement>(`[data-masonry-index="${items[0]}"]`);
    const top = Number.parseFloat(first?.style.top ?? '0');
    expect(top).toBeGreaterThan(100_000 - 1500);
    expect(top).toBeLessThan(100_000 + 600);
  });
});

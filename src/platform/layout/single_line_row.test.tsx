/*
 * Tests the fitting arithmetic alone, then the rendered row that applies it to measured widths.
 * The DOM part replaces the width getters before rendering, because the row measures in a layout
 * effect on mount.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fittingCount, SingleLineRow } from './single_line_row';

// Spacing counts only between children: 98 + 4 + 98 is exactly 200 and fits, while 80 + 4 + 80 + 4
// + 50 is 218 and drops the third.
describe('fittingCount', () => {
  it.each([
    ['two of three fit; the third would end at 218', [80, 80, 50], 4, 200, 2],
    ['a child exactly reaching the right edge is drawn', [98, 98], 4, 200, 2],
    ['a first child wider than the row: nothing', [201, 10], 4, 200, 0],
    ['a later child that fits is not drawn after one that does not', [80, 130, 10], 4, 200, 1],
    ['no children', [], 4, 200, 0],
    ['a row without width', [10], 4, 0, 0],
  ])('%s', (_name, widths, spacing, available, expected) => {
    expect(fittingCount(widths, spacing, available)).toBe(expected);
  });
});

describe('SingleLineRow', () => {
  // jsdom lays nothing out: widths come from the test's own attributes.
  const offsetWidth = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetWidth');
  // The two getters live on different prototypes, so each is saved from and restored to its own.
  const clientWidth = Object.getOwnPropertyDescriptor(Element.prototype, 'clientWidth');

  beforeEach(() => {
    Object.defineProperty(HTMLElement.prototype, 'offsetWidth', {
      configurable: true,
      get(this: HTMLElement) {
        // The row measures its cells, which wrap the children, so the width is looked up on the
        // labelled span inside.
        const label = this.querySelector<HTMLElement>('[data-w]');
        return Number(label?.dataset.w ?? 0);
      },
    });
    Object.defineProperty(Element.prototype, 'clientWidth', {
      configurable: true,
      // The row has no width of its own here; it reports the one set on the wrapper around it.
      get(this: Element) {
        return Number.parseFloat((this.parentElement as HTMLElement | null)?.style.width ?? '0');
      },
    });
  });

  afterEach(() => {
    if (offsetWidth) Object.defineProperty(HTMLElement.prototype, 'offsetWidth', offsetWidth);
    if (clientWidth) Object.defineProperty(Element.prototype, 'clientWidth', clientWidth);
  });

  // Renders a row and returns the labels it shows. Children that do not fit stay in the DOM, so
  // they are told apart by the `left` class on their cell and not by their absence.
  function drawn(widths: readonly number[], rowWidth: number): string[] {
    const { container } = render(
      <div style={{ width: rowWidth }}>
        <SingleLineRow spacing={4} height={17}>
          {widths.map((width, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed fixture
            <span key={i} data-w={width}>
              {`L${i}`}
            </span>
          ))}
        </SingleLineRow>
      </div>,
    );
    return [...container.querySelectorAll<HTMLElement>('[data-w]')]
      .filter((label) => !label.parentElement?.className.includes('left'))
      .map((label) => label.textContent ?? '');
  }

  it.each([
    [[80, 80, 50], 200, ['L0', 'L1']],
    [[98, 98], 200, ['L0', 'L1']],
    [[250], 200, []],
  ])('children %j in %d draw %j', (widths, rowWidth, expected) => {
    // The cells render before they are measured; the layout effect's state update is flushed
    // within `render`, so the final count can be read at once.
    expect(drawn(widths, rowWidth)).toEqual(expected);
  });
});

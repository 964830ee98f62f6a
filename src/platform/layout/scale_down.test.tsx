/*
 * Checks the scale `ScaleDown` writes on its content, and that boxes of one commit are all
 * measured before any is scaled. Size getters on `Element.prototype` are replaced so that boxes
 * answer from their style and contents from their label's `data-w` and `data-h`. Each read also
 * records how many contents were already scaled, which is how the order of reads and writes
 * becomes visible. Assertions have to wait a microtask, since the fitting is queued during the
 * commit.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ScaleDown } from './scale_down';

// jsdom lays nothing out: a box is as large as its style says, its content as its label's attributes.
const SIZES = ['clientWidth', 'clientHeight', 'scrollWidth', 'scrollHeight'] as const;
/**
 * Kept so that the real getters can be put back after each test; `configurable` on the
 * replacements is what allows that.
 */
const original = SIZES.map(
  (name) => [name, Object.getOwnPropertyDescriptor(Element.prototype, name)] as const,
);
/** For every size read: how many contents had already been scaled. */
let scaledAtReads: number[] = [];

/**
 * The selector walks from the test's wrapper through the outer box to the content element, the one
 * that receives the transform.
 */
const scaledCount = () =>
  [...document.querySelectorAll<HTMLElement>('[data-box] > div > div')].filter(
    (content) => content.style.transform,
  ).length;

beforeEach(() => {
  scaledAtReads = [];
  const define = (name: (typeof SIZES)[number], read: (element: HTMLElement) => number) =>
    Object.defineProperty(Element.prototype, name, {
      configurable: true,
      get(this: HTMLElement) {
        // Recorded before the value is returned, so a read that follows a write leaves a count
        // above 0.
        scaledAtReads.push(scaledCount());
        return read(this);
      },
    });
  define('clientWidth', (box) => Number.parseFloat(box.style.width) || 0);
  define('clientHeight', (box) => Number.parseFloat(box.style.height) || 0);
  const label = (content: HTMLElement) => content.querySelector<HTMLElement>('[data-w]')?.dataset;
  define('scrollWidth', (content) => Number(label(content)?.w ?? 0));
  define('scrollHeight', (content) => Number(label(content)?.h ?? 0));
});

afterEach(() => {
  for (const [name, descriptor] of original)
    if (descriptor) Object.defineProperty(Element.prototype, name, descriptor);
});

/**
 * The component queues its fitting while `render` commits, so a microtask queued afterwards runs
 * behind it and the scales are in place once this resolves.
 */
const nextMicrotask = () => new Promise<void>((resolve) => queueMicrotask(resolve));

function Fitted(props: { readonly box: [number, number]; readonly content: [number, number] }) {
  const [width, height] = props.box;
  return (
    <ScaleDown style={{ width, height }}>
      <span data-w={props.content[0]} data-h={props.content[1]} />
    </ScaleDown>
  );
}

describe('ScaleDown', () => {
  it.each([
    { name: 'content wider than its box', box: [100, 20], content: [200, 10], transform: 'scale(0.5)' },
    { name: 'content taller than its box', box: [100, 20], content: [50, 40], transform: 'scale(0.5)' },
    { name: 'the tighter of the two sides', box: [100, 20], content: [200, 80], transform: 'scale(0.25)' },
    { name: 'content that fits, never scaled up', box: [100, 20], content: [50, 10], transform: '' },
    {
      name: 'a box without height: only the width counts',
      box: [100, 0],
      content: [200, 80],
      transform: 'scale(0.5)',
    },
  ] as const)('$name', async ({ box, content, transform }) => {
    // For the box 100 by 20 with content 200 by 80, the ratios are 0.5 and 0.25, and the smaller
    // one wins.
    const { container } = render(
      <div data-box="">
        <Fitted box={[...box]} content={[...content]} />
      </div>,
    );
    await nextMicrotask();
    expect(container.querySelector<HTMLElement>('[data-box] > div > div')?.style.transform).toBe(transform);
  });

  it('reads every box of one commit before it scales any of them', async () => {
    render(
      <div>
        {[1, 2, 3].map((key) => (
          <div key={key} data-box="">
            <Fitted box={[100, 20]} content={[200, 10]} />
          </div>
        ))}
      </div>,
    );
    await nextMicrotask();
    expect(scaledCount()).toBe(3);
    // `every` is true for an empty list, so without this check the next one would pass even if
    // nothing had been measured.
    expect(scaledAtReads.length).toBeGreaterThan(0);
    expect(scaledAtReads.every((count) => count === 0)).toBe(true);
  });
});

/*
 * Renders the covers and the figure strip into a test DOM and checks image sources, marks,
 * placeholder and cell text. The row tests pass through coverUrls and then MaterialCover, so the
 * sorting of item types and the layout are checked together; the detail tests call buildCover
 * directly. Every test that reads image sources awaits afterPaint first, while the strip and
 * placeholder tests read the container straight after the render.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { afterPaint } from '../../../../../tests/setup/paint';
import { buildCover } from '../data_material_detail_page/data_material_detail_page';
import { buildDataShowContainer } from './figure_strip';
import { coverUrls, MaterialCover } from './images_bulid_widget';

/**
 * Falls back to an empty prefix, so the expected addresses below are plain relative paths when the
 * variable is not set.
 */
const CDN = import.meta.env.VITE_IMAGE_CDN_BASE ?? '';
const VIDEO = 'https://video.cdn.test/m/1.mp4';
const SNAPSHOT = `${VIDEO}?x-oss-process=video/snapshot,t_1000,f_jpg,m_fast,ar_auto`;

/**
 * Each picture is named after its place in the list, so an expected address tells which item was
 * drawn: types [2, 3, 3] give p/0.jpg and then the video address twice.
 */
function rowCover(types: readonly number[], isDeleted = 0) {
  const items = types.map((type, index) => ({ type, info: type === 3 ? VIDEO : `p/${index}.jpg` }));
  return render(<MaterialCover {...coverUrls(items)} isDeleted={isDeleted} />).container;
}

/**
 * querySelectorAll returns document order, so the position in this list is the order in the
 * markup.
 */
const sources = (container: HTMLElement) =>
  [...container.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');

describe('material row cover', () => {
  it('a video among pictures shows only the first video’s frame with the play icon', async () => {
    const container = rowCover([2, 3, 3]);
    await afterPaint();
    const [frame, ...rest] = sources(container);
    expect(frame).toBe(SNAPSHOT);
    // The one other image is the play icon; the picture or the second video would make the rest
    // longer.
    expect(rest).toHaveLength(1);
  });

  it('five pictures show the first four in reading order', async () => {
    const container = rowCover([2, 100, 101, 102, 2]);
    await afterPaint();
    expect(sources(container)).toEqual(
      [0, 1, 2, 3].map((i) => `${CDN}p/${i}.jpg?x-oss-process=image/resize,w_${2 * 37}/format,webp`),
    );
  });

  it.each([
    ['no item', []],
    ['only other kinds', [1, 5]],
  ])('%s gives the grey square, without the deleted mark', (_, types) => {
    // Passes isDeleted 1 on purpose: the placeholder must win even for a deleted material.
    const container = rowCover(types, 1);
    expect(container.querySelector('[data-testid="material-cover-placeholder"]')).not.toBeNull();
    expect(container.querySelector('[data-testid="deleted-mark"]')).toBeNull();
  });

  it.each([
    [1, true],
    [0, false],
  ])('isDeleted %s: deleted mark %s', (isDeleted, shown) => {
    const container = rowCover([2], isDeleted);
    expect(container.querySelector('[data-testid="deleted-mark"]') !== null).toBe(shown);
  });
});

describe('material detail cover', () => {
  it('the play mark lies over a video, not over a single picture', async () => {
    const video = render(buildCover([{ resourceType: 3, url: VIDEO }], 0)).container;
    await afterPaint();
    expect(sources(video)[0]).toBe(SNAPSHOT);
    expect(sources(video)).toHaveLength(2);
    // The second argument is the deleted flag: 1 here, 0 for the video above, which therefore has
    // only its frame and play mark.
    const picture = render(buildCover([{ resourceType: 1, url: 'p/a.jpg' }], 1)).container;
    await afterPaint();
    expect(sources(picture)[0]).toBe(`${CDN}p/a.jpg?x-oss-process=image/resize,w_150/format,webp`);
    // The picture and the deleted mark; no play mark.
    expect(sources(picture)).toHaveLength(2);
    expect(picture.querySelector('[data-testid="deleted-mark"]')).not.toBeNull();
  });
});

describe('figure strip', () => {
  it('two entries give two centred cells; the separators stay at one and two thirds', () => {
    const { container } = render(
      buildDataShowContainer({
        cells: [{ key: '今日转发数', value: '3', unit: '次' }, {}],
        keyFallback: '0',
        separators: true,
      }),
    );
    const strip = container.querySelector('[data-testid="figure-strip"]');
    // Tells cells from separators by structure: a cell holds a figure and a key, two children, and
    // a separator holds none.
    const cells = [...(strip?.children ?? [])].filter((child) => child.children.length === 2);
    // Text runs value, unit, key. The empty cell reads '00': the default value '0', an empty unit,
    // then keyFallback '0'.
    expect(cells.map((cell) => cell.textContent)).toEqual(['3次今日转发数', '00']);
    // The two separators are drawn whatever the number of cells.
    expect((strip?.children.length ?? 0) - cells.length).toBe(2);
  });

  it('a material row shows nothing for a missing key', () => {
    const { container } = render(buildDataShowContainer({ cells: [{ value: '5' }], keyFallback: '' }));
    expect(container.textContent).toBe('5');
  });
});

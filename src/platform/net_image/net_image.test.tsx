/*
 * Checks which addresses are let through and how the picture moves between its loading, loaded and
 * failed phases. The `<img>` is left out until the view has been painted, so tests that need it
 * wait for `afterPaint` first, then fire its load or error event by hand. The phase is read from
 * the frame's `data-image-phase`, and the fades from the inline `transition` of the placeholder
 * and the picture.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { afterPaint } from '../../../tests/setup/paint';
import { NetImage, safeImageUrl } from './net_image';

describe('safeImageUrl', () => {
  // Addresses without a scheme fail because `URL` has no base to resolve them against; the other
  // schemes parse but are refused by protocol. The one with a space must come back unchanged,
  // though the parser would write it as %20.
  it.each([
    ['https://img.cdn.test/a.png?x-oss-process=image/resize,w_120/format,webp', true],
    ['http://img.cdn.test/a b.png', true],
    ['javascript:alert(1)', false],
    ['data:image/svg+xml,<svg onload=alert(1)>', false],
    ['//img.cdn.test/a.png', false],
    ['/a.png', false],
    ['file:///etc/passwd', false],
    ['', false],
    [undefined, false],
  ])('%s → allowed %s', (url, allowed) => {
    // The second reading comes from what the first one kept.
    expect([safeImageUrl(url), safeImageUrl(url)]).toEqual(allowed ? [url, url] : [undefined, undefined]);
  });
});

describe('NetImage', () => {
  // A refused address is failed from the first render, so there is no paint to wait for.
  it('never puts another kind of address into the picture', () => {
    const { container } = render(<NetImage url="javascript:alert(1)" width={60} height={60} />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('[data-image-phase="failed"]')).not.toBeNull();
  });

  it('names the address only after the first paint, loads lazily, without a referrer, over the placeholder, and fades in once loaded', async () => {
    const { container } = render(
      <NetImage url="https://img.cdn.test/a.png" width={60} height={40} radius={6} />,
    );
    expect(container.querySelector('img')).toBeNull();
    await afterPaint();
    const img = container.querySelector('img');
    if (!img) throw new Error('no picture');
    expect([
      img.getAttribute('loading'),
      img.getAttribute('decoding'),
      img.getAttribute('referrerpolicy'),
    ]).toEqual(['lazy', 'async', 'no-referrer']);
    expect(img.style.borderRadius).toBe('6px');
    expect(container.querySelector('[data-image-phase]')?.getAttribute('data-image-phase')).toBe('loading');
    fireEvent.load(img);
    expect(container.querySelector('[data-image-phase]')?.getAttribute('data-image-phase')).toBe('loaded');
  });

  it('fades a picture that arrives later, and shows one the WebView already holds at once', async () => {
    // Gives the placeholder's transition, then the picture's. An empty string means no inline
    // override, so the stylesheet decides; 'none' switches the fade off.
    const placeholderAndPicture = (container: HTMLElement) =>
      [container.querySelector<HTMLElement>('[data-image-phase] > div'), container.querySelector('img')].map(
        (element) => element?.style.transition,
      );
    // The picture's load heard after `paintedFrames` frames were painted with it named.
    const loadedAfter = async (url: string, paintedFrames: number) => {
      const view = render(<NetImage url={url} width={60} height={60} />);
      // Runs `paintedFrames + 1` times, because the first wait only gets the picture named. With
      // 1, a second frame passes before the load and the picture fades; with 0, the load comes
      // first and it shows at once.
      for (let frame = 0; frame <= paintedFrames; frame++) await afterPaint();
      const img = view.container.querySelector('img');
      if (!img) throw new Error('no picture');
      fireEvent.load(img);
      // Read before the unmount, which takes both elements out of the container.
      const transitions = placeholderAndPicture(view.container);
      view.unmount();
      return transitions;
    };
    expect(await loadedAfter('https://img.cdn.test/a.png', 1)).toEqual(['', '']);
    // Its load heard before any frame, or complete when first seen.
    expect(await loadedAfter('https://img.cdn.test/b.png', 0)).toEqual(['none', 'none']);

    // The getters are replaced on the prototype because the component checks its `<img>` in the
    // same commit that creates it, before a test could reach the element. Both are needed: a
    // picture counts as held only when it is complete and has a width above 0.
    const complete = vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    const natural = vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(60);
    try {
      const held = render(<NetImage url="https://img.cdn.test/c.png" width={60} height={60} />);
      await afterPaint();
      // No load event is fired here, so the phase can only come from the component's own check
      // after naming the picture.
      expect(held.container.querySelector('[data-image-phase]')?.getAttribute('data-image-phase')).toBe(
        'loaded',
      );
      expect(placeholderAndPicture(held.container)).toEqual(['none', 'none']);
    } finally {
      complete.mockRestore();
      natural.mockRestore();
    }
  });

  it('keeps the placeholder, or shows the error view, when the picture fails', async () => {
    const { container, rerender } = render(
      <NetImage url="https://img.cdn.test/a.png" width={60} height={60} />,
    );
    await afterPaint();
    const img = container.querySelector('img');
    if (!img) throw new Error('no picture');
    fireEvent.error(img);
    expect(container.querySelector('[data-image-phase="failed"]')).not.toBeNull();
    // The address is the same, so the failed phase is kept and the error view takes the
    // placeholder's place without another error event.
    rerender(
      <NetImage url="https://img.cdn.test/a.png" width={60} height={60} errorView={<span>坏图</span>} />,
    );
    expect(container.textContent).toBe('坏图');
  });

  it('starts over for a new address', async () => {
    const { container, rerender } = render(
      <NetImage url="https://img.cdn.test/a.png" width={60} height={60} />,
    );
    await afterPaint();
    const first = container.querySelector('img');
    if (first) fireEvent.load(first);
    // The stored phase belongs to the old address, so this very render already counts as loading;
    // no wait is needed before the check.
    rerender(<NetImage url="https://img.cdn.test/b.png" width={60} height={60} />);
    expect(container.querySelector('[data-image-phase]')?.getAttribute('data-image-phase')).toBe('loading');
  });
});

/*
 * Renders the board's server picture once as a plain image and once as a video, and checks the
 * addresses it asks for. Each test waits for `afterPaint` before it looks at the `img` elements.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { afterPaint } from '../../../../tests/setup/paint';
import { QONetImageWidget } from './net_image_widget';

describe('QONetImageWidget', () => {
  it('asks the CDN for twice the width and draws square corners', async () => {
    const { container } = render(<QONetImageWidget width={60} height={60} url="fans/a.png" />);
    await afterPaint();
    const img = container.querySelector('img');
    // The width of 60 is doubled to `w_120`; the height has no part in the resize rule.
    expect(img?.getAttribute('src')).toBe(
      `${import.meta.env.VITE_IMAGE_CDN_BASE}fans/a.png?x-oss-process=image/resize,w_120/format,webp`,
    );
    expect(img?.style.borderRadius).toBe('0px');
  });

  it('shows a video’s poster frame, never resized, with the play icon over it', async () => {
    const url = 'https://video.cdn.test/m.mp4';
    const { container } = render(<QONetImageWidget width={100} height={80} radius={4} url={url} video />);
    await afterPaint();
    const [poster, icon] = container.querySelectorAll('img');
    expect(poster?.getAttribute('src')).toBe(
      `${url}?x-oss-process=video/snapshot,t_1000,f_jpg,m_fast,ar_auto`,
    );
    // The icon's address may be a file path or inlined SVG data, so either form passes.
    expect(icon?.getAttribute('src')).toMatch(/material_player_icon|^data:image\/svg/);
  });
});

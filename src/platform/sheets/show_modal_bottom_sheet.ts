import type { ReactNode } from 'react';
import { type OverlayHandle, showOverlay } from '../hybrid_navigation/hybrid_navigation';

/**
 * Opens `render` as a modal bottom sheet on the overlay stack: transparent (the panel brings its own
 * background and corners), as tall as the panel, up to the full screen; a tap on the dimmed
 * background closes it. A sheet that `refusesBack` stays open through the back press and the
 * background tap alike, until its own control closes it.
 */
export function showModalBottomSheet(
  render: () => ReactNode,
  options: { readonly refusesBack?: boolean } = {},
): OverlayHandle {
  const refusesBack = options.refusesBack === true;
  return showOverlay(render, {
    placement: 'bottom',
    barrierColor: 'rgba(0, 0, 0, 0.54)',
    barrierDismissible: !refusesBack,
    transitionMs: 250,
    refusesBack,
  });
}

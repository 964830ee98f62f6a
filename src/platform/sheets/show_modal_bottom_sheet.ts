import type { ReactNode } from 'react';
import { type OverlayHandle, showOverlay } from '../hybrid_navigation/hybrid_navigation';

/**
 * Opens `render` as a modal bottom sheet on the overlay stack: transparent (the panel brings its own
 * background and corners), as tall as the panel, up to the full screen; a tap on the dimmed
 * background closes it.
 */
export function showModalBottomSheet(render: () => ReactNode): OverlayHandle {
  return showOverlay(render, {
    placement: 'bottom',
    barrierColor: 'rgba(0, 0, 0, 0.54)',
    barrierDismissible: true,
    transitionMs: 250,
  });
}

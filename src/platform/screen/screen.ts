/**
 * Screen adaptation to the 375 × 667 design size. Lengths computed in code go through `w(n)`
 * (design px × width scale); the few font sizes that the screens scale by the smaller of the two
 * scales go through `sp(n)`. The scale is fixed at the first initialisation with a width above 0.
 */

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 667;

interface ScreenMetrics {
  width: number;
  height: number;
  scaleWidth: number;
  scaleHeight: number;
}

const metrics: ScreenMetrics = { width: 0, height: 0, scaleWidth: 1, scaleHeight: 1 };
let ready = false;
const readyListeners = new Set<() => void>();

/** Initialises the adaptation; ignored once a width above 0 has been seen. Returns whether it is ready. */
export function initScreenUtil(width: number, height: number): boolean {
  if (ready) return true;
  metrics.width = width;
  metrics.height = height;
  metrics.scaleWidth = width / DESIGN_WIDTH;
  metrics.scaleHeight = height / DESIGN_HEIGHT;
  if (width > 0) {
    ready = true;
    for (const listener of [...readyListeners]) listener();
    readyListeners.clear();
  }
  return ready;
}

export function isScreenReady(): boolean {
  return ready;
}

/** Calls back once the adaptation knows the screen width (at once when it already does). */
export function onScreenReady(listener: () => void): () => void {
  if (ready) {
    listener();
    return () => undefined;
  }
  readyListeners.add(listener);
  return () => {
    readyListeners.delete(listener);
  };
}

/** The adapted screen width in logical px (0 until known). */
export function screenWidth(): number {
  return metrics.width;
}

export function screenHeight(): number {
  return metrics.height;
}

export function scaleWidth(): number {
  return metrics.scaleWidth;
}

/** A design length in logical px. */
export function w(designPx: number): number {
  return designPx * metrics.scaleWidth;
}

/** A font size scaled by the smaller of the width and height scales. */
export function sp(designPx: number): number {
  // A height not yet laid out (0) would fix every such font at size 0.
  const scale =
    metrics.scaleHeight > 0 ? Math.min(metrics.scaleWidth, metrics.scaleHeight) : metrics.scaleWidth;
  return designPx * scale;
}

export function pixelRatio(): number {
  return typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
}

function safeAreaInset(side: 'top' | 'bottom'): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;visibility:hidden;pointer-events:none;height:env(safe-area-inset-${side},0px)`;
  document.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return Number.isFinite(height) ? height : 0;
}

/** The status-bar height (top safe-area inset) in logical px. */
export function topInset(): number {
  return safeAreaInset('top');
}

/** The bottom safe-area inset in logical px. */
export function bottomInset(): number {
  return safeAreaInset('bottom');
}

/** The status-bar height in physical px. */
export function statusBarHeight(): number {
  return topInset() * pixelRatio();
}

/** The bottom-bar height in physical px. */
export function bottomBarHeight(): number {
  return bottomInset() * pixelRatio();
}

/** Test support. */
export function resetScreenForTests(): void {
  ready = false;
  metrics.width = 0;
  metrics.height = 0;
  metrics.scaleWidth = 1;
  metrics.scaleHeight = 1;
  readyListeners.clear();
}

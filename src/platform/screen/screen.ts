/**
 * Screen adaptation to the 375 × 667 design size. Lengths computed in code go through `w(n)`
 * (design px × width scale); the few font sizes that the screens scale by the smaller of the two
 * scales go through `sp(n)`. The scale is fixed at the first initialisation with a width above 0.
 */

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 667;
/** The CSS property the build's design-px transform scales every CSS length by. */
export const DESIGN_PX_VAR = '--design-px';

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
    // CSS lengths take the same fixed scale; without it they would follow the live window width.
    if (typeof document !== 'undefined')
      document.documentElement.style.setProperty(DESIGN_PX_VAR, `${metrics.scaleWidth}px`);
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

// A probe as high as the inset: reading it forces a layout, so each inset is read once and then
// kept current by a ResizeObserver on the probe (an inset reported late changes its height), or,
// without one, read again after a resize or an orientation change.
const insetCache: { top: number | undefined; bottom: number | undefined } = {
  top: undefined,
  bottom: undefined,
};
const probes: { top: HTMLElement | undefined; bottom: HTMLElement | undefined } = {
  top: undefined,
  bottom: undefined,
};
let insetObserver: ResizeObserver | undefined;
let followingWindow = false;

function forgetInsets(): void {
  insetCache.top = undefined;
  insetCache.bottom = undefined;
}

function finiteHeight(height: number): number {
  return Number.isFinite(height) ? height : 0;
}

function probeFor(side: 'top' | 'bottom'): HTMLElement {
  const existing = probes[side];
  if (existing?.isConnected) return existing;
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;left:0;top:0;width:0;visibility:hidden;pointer-events:none;height:env(safe-area-inset-${side},0px)`;
  document.body.appendChild(probe);
  probes[side] = probe;
  if (insetObserver === undefined && typeof ResizeObserver !== 'undefined') {
    insetObserver = new ResizeObserver((entries) => {
      for (const entry of entries) {
        const which =
          entry.target === probes.top ? 'top' : entry.target === probes.bottom ? 'bottom' : undefined;
        if (!which) continue;
        const before = insetCache[which];
        insetCache[which] = finiteHeight(entry.contentRect.height);
        if (which === 'top' && before !== insetCache.top) statusBarChanged();
      }
    });
  }
  insetObserver?.observe(probe);
  return probe;
}

function safeAreaInset(side: 'top' | 'bottom', fresh: boolean): number {
  const known = insetCache[side];
  const observed = insetObserver !== undefined && probes[side]?.isConnected === true;
  if (known !== undefined && (!fresh || observed)) return known;
  if (typeof document === 'undefined' || !document.body) return 0;
  if (!followingWindow && typeof window !== 'undefined') {
    followingWindow = true;
    window.addEventListener('resize', forgetInsets);
    window.addEventListener('orientationchange', forgetInsets);
  }
  const height = finiteHeight(probeFor(side).getBoundingClientRect().height);
  insetCache[side] = height;
  return height;
}

/**
 * The status-bar height (top safe-area inset) in logical px, read once. `fresh` asks for a new
 * reading (a WebView may report its insets only after the first frames); it costs a layout only
 * where no observer keeps the reading current.
 */
export function topInset(fresh = false): number {
  return safeAreaInset('top', fresh);
}

/** The top inset as last read, without reading it: for render passes. Undefined until read. */
export function knownTopInset(): number | undefined {
  return insetCache.top;
}

/** The bottom safe-area inset in logical px, read once like `topInset`. */
export function bottomInset(fresh = false): number {
  return safeAreaInset('bottom', fresh);
}

// The host's status-bar height in logical px, asked once when the container starts and kept: most
// WebViews report no top inset although the page lies under the status bar.
const hostStatusBar = { asked: false, height: 0 };
const statusBarListeners = new Set<() => void>();

function statusBarChanged(): void {
  for (const listener of [...statusBarListeners]) listener();
}

/** Asks the host once for its status-bar height in logical px; later calls do nothing. */
export function askHostStatusBarHeight(ask: () => Promise<number>): void {
  if (hostStatusBar.asked) return;
  hostStatusBar.asked = true;
  ask().then(
    (height) => {
      if (!Number.isFinite(height) || height <= 0 || height === hostStatusBar.height) return;
      hostStatusBar.height = height;
      statusBarChanged();
    },
    // A host that cannot tell leaves the inset alone in charge.
    () => undefined,
  );
}

function statusBarOf(inset: number): number {
  return inset > 0 ? inset : hostStatusBar.height;
}

/**
 * The status-bar height in logical px: the top inset when it is above 0, otherwise the host's height
 * (0 until it has answered, and when it cannot tell).
 */
export function statusBarLogicalHeight(): number {
  return statusBarOf(topInset());
}

/** The same without measuring the inset (0 where it has not been read yet): for render passes. */
export function knownStatusBarLogicalHeight(): number {
  return statusBarOf(knownTopInset() ?? 0);
}

/** Calls back when the status-bar height may have changed (the host answered, the inset moved). */
export function onStatusBarHeightChange(listener: () => void): () => void {
  statusBarListeners.add(listener);
  return () => {
    statusBarListeners.delete(listener);
  };
}

/** The status-bar height in physical px. */
export function statusBarHeight(): number {
  return statusBarLogicalHeight() * pixelRatio();
}

/** The bottom-bar height in physical px. */
export function bottomBarHeight(): number {
  return bottomInset() * pixelRatio();
}

/** Test support. */
export function resetScreenForTests(): void {
  ready = false;
  if (typeof document !== 'undefined') document.documentElement.style.removeProperty(DESIGN_PX_VAR);
  metrics.width = 0;
  metrics.height = 0;
  metrics.scaleWidth = 1;
  metrics.scaleHeight = 1;
  readyListeners.clear();
  forgetInsets();
  hostStatusBar.asked = false;
  hostStatusBar.height = 0;
  statusBarListeners.clear();
  insetObserver?.disconnect();
  insetObserver = undefined;
  probes.top?.remove();
  probes.bottom?.remove();
  probes.top = undefined;
  probes.bottom = undefined;
}

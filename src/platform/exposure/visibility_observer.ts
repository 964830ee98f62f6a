/**
 * Visible-fraction reports for many elements from one IntersectionObserver per scroll root: a list of
 * hundreds of rows on a low-end phone must not create an observer per row.
 */

export type VisibilityListener = (visibleFraction: number) => void;

/** Steps of 0.05, so that "at least half" is seen as soon as it is crossed; 10 / 20 is exactly 0.5. */
export const VISIBILITY_THRESHOLDS: readonly number[] = Array.from({ length: 21 }, (_, i) => i / 20);

interface SharedObserver {
  readonly observer: IntersectionObserver;
  readonly listeners: Map<Element, VisibilityListener>;
}

const viewportKey = {};
const observers = new WeakMap<object, SharedObserver>();

function sharedObserver(root: Element | null): SharedObserver {
  const key = root ?? viewportKey;
  const existing = observers.get(key);
  if (existing) return existing;
  const listeners = new Map<Element, VisibilityListener>();
  const observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        listeners.get(entry.target)?.(entry.isIntersecting ? entry.intersectionRatio : 0);
      }
    },
    { root, threshold: [...VISIBILITY_THRESHOLDS] },
  );
  const shared = { observer, listeners };
  observers.set(key, shared);
  return shared;
}

/**
 * Reports the element's visible fraction whenever it crosses a threshold (and once at the start).
 * Returns the function that stops the reports. Without IntersectionObserver nothing is reported.
 */
export function observeVisibility(
  element: Element,
  listener: VisibilityListener,
  root: Element | null = null,
): () => void {
  if (typeof IntersectionObserver === 'undefined') return () => undefined;
  const shared = sharedObserver(root);
  shared.listeners.set(element, listener);
  shared.observer.observe(element);
  return () => {
    if (shared.listeners.get(element) !== listener) return;
    shared.listeners.delete(element);
    shared.observer.unobserve(element);
    if (shared.listeners.size === 0) {
      shared.observer.disconnect();
      observers.delete(root ?? viewportKey);
    }
  };
}

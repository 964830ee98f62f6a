/**
 * Page-visibility callbacks of this container. The host sends `pageVisible` on the first show as well
 * as on every later return to the page, so the module never fires a show of its own: each show from
 * the host reaches each listener once.
 *
 * The host's first show often comes before the container's page can listen (its code still loading,
 * its state holder not made yet). So a listener of the container's own page that registers after a
 * show is told of it at once; pages pushed inside the module later, and dialogs, hear only the shows
 * that come after they registered, since the container's old show was never theirs.
 */
import { isHiddenByHost } from './page_cover';

type Listener = () => void;

export interface PageVisibleOptions {
  /** The listener belongs to the container's own page and has heard no show yet. */
  readonly catchUp?: boolean;
}

let listeners: readonly { readonly listener: Listener }[] = [];
let shownOnce = false;

function callSafely(listener: Listener): void {
  try {
    listener();
  } catch (error) {
    // One failing page must not keep the others from hearing the show; the error still gets reported.
    setTimeout(() => {
      throw error;
    });
  }
}

/** Calls `listener` each time the host shows this container; returns the removal. */
export function onPageVisible(listener: Listener, options: PageVisibleOptions = {}): () => void {
  const entry = { listener };
  listeners = [...listeners, entry];
  // While the host covers the container, its next show is still to come and will be heard.
  if (options.catchUp && shownOnce && !isHiddenByHost()) callSafely(listener);
  return () => {
    listeners = listeners.filter((other) => other !== entry);
  };
}

/** A `pageVisible` from the host. */
export function dispatchPageVisible(): void {
  shownOnce = true;
  for (const entry of listeners) callSafely(entry.listener);
}

/** Test support. */
export function resetPageVisibilityForTests(): void {
  listeners = [];
  shownOnce = false;
}

/**
 * Page-visibility callbacks of this container. The host sends `pageVisible` on the first show as well
 * as on every later return to the page, so the module never fires a show of its own: each show from
 * the host reaches each listener once.
 *
 * A show can arrive while the page's code is still loading, before it could listen. Such a show is
 * held and handed to the listeners that register until the page has mounted; after that, a listener
 * hears only the shows that come after it registered.
 */

type Listener = () => void;

let listeners: readonly { readonly listener: Listener }[] = [];
let heldShow = false;
let pageMounted = false;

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
export function onPageVisible(listener: Listener): () => void {
  const entry = { listener };
  listeners = [...listeners, entry];
  if (heldShow && !pageMounted) callSafely(listener);
  return () => {
    listeners = listeners.filter((other) => other !== entry);
  };
}

/** A `pageVisible` from the host. */
export function dispatchPageVisible(): void {
  if (!pageMounted) heldShow = true;
  for (const entry of listeners) callSafely(entry.listener);
}

/** The container's page has mounted (or there is none): a held show is no longer handed out. */
export function markPageMounted(): void {
  pageMounted = true;
  heldShow = false;
}

/** Test support. */
export function resetPageVisibilityForTests(): void {
  listeners = [];
  heldShow = false;
  pageMounted = false;
}

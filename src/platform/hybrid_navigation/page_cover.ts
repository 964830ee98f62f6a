/**
 * Whether a page is out of the user's sight although it stays mounted: a page pushed over it inside the
 * module, the host showing another container over this one (`pageVisible` with `false`), or the
 * document hidden. Its views are still laid out, so visibility observers alone count them as seen.
 */
import { createContext, useContext, useSyncExternalStore } from 'react';

/** True inside a page layer that another in-module page covers. */
export const PageCoveredContext = createContext(false);

type Listener = () => void;
const listeners = new Set<Listener>();
let containerHidden = false;
let followingDocument = false;

function changed(): void {
  for (const listener of [...listeners]) listener();
}

/** The host's word on this container: false while another container is shown over it. */
export function setContainerShown(shown: boolean): void {
  if (containerHidden === !shown) return;
  containerHidden = !shown;
  changed();
}

function documentHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

/** Whether the host has covered this container with another one since it last showed it. */
export function isHiddenByHost(): boolean {
  return containerHidden;
}

/** Whether this container is out of sight as a whole (the host covered it or the document is hidden). */
export function isContainerHidden(): boolean {
  return containerHidden || documentHidden();
}

export function subscribeContainerHidden(listener: Listener): () => void {
  if (!followingDocument && typeof document !== 'undefined') {
    followingDocument = true;
    document.addEventListener('visibilitychange', changed);
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** True while the calling view's page is out of sight. */
export function usePageCovered(): boolean {
  const coveredByPage = useContext(PageCoveredContext);
  const hidden = useSyncExternalStore(subscribeContainerHidden, isContainerHidden, isContainerHidden);
  return coveredByPage || hidden;
}

/** Test support. */
export function resetPageCoverForTests(): void {
  containerHidden = false;
  changed();
}

/**
 * The hybrid navigation container as the module sees it. Host containers are pushed and popped over
 * the `hybridNavigation` channel; inside one container, sheets and dialogs live on an overlay stack and
 * pages pushed inside the module on a page stack. "Pop the top route" closes the top overlay, else the
 * top in-module page, and only then the container (with an empty map).
 *
 * Host → module on the same channel: `pageVisible` (see page_visibility.ts; `false` covers the container,
 * page_cover.ts) and `backPressed`, answered
 * with `{handled}`; handled=false lets the host pop the container itself.
 */
import type { ReactNode } from 'react';
import { invokeHost, notifyHost, setChannelHandler } from '../bridge/transport';
import { resetPageCoverForTests, setContainerShown } from './page_cover';
import { dispatchPageVisible, resetPageVisibilityForTests } from './page_visibility';

export const NAVIGATION_CHANNEL = 'hybridNavigation';

/** Pushes a link into a new host container. The result (the page's pop result) is rarely awaited. */
export function open(url: string): Promise<unknown> {
  return invokeHost(NAVIGATION_CHANNEL, 'open', { url }).catch(() => undefined);
}

/** Closes this host container, with an optional result map. */
export function pop(result?: Readonly<Record<string, unknown>>): void {
  notifyHost(NAVIGATION_CHANNEL, 'pop', { result: result ?? {} });
}

/** The host's id of the top page. */
export async function topPageId(): Promise<string> {
  try {
    const id = await invokeHost(NAVIGATION_CHANNEL, 'topPageId');
    return typeof id === 'string' ? id : '';
  } catch {
    return '';
  }
}

/** Switches the host's swipe-back on or off; for one page (by its id) when one is named. */
export function setSwipeBackEnabled(enabled: boolean, pageId?: string): void {
  notifyHost(
    NAVIGATION_CHANNEL,
    'setSwipeBackEnabled',
    pageId === undefined ? { enabled } : { enabled, pageId },
  );
}

/** Hands the system bar style map to the host. */
export function setSystemUIOverlayStyle(style: Readonly<Record<string, unknown>>): void {
  notifyHost(NAVIGATION_CHANNEL, 'setSystemUIOverlayStyle', style);
}

export interface OverlayOptions {
  /** Where the content sits: a bottom sheet or a centred dialog. */
  readonly placement: 'bottom' | 'center';
  /** CSS colour of the dimmed background. */
  readonly barrierColor?: string;
  /** Whether a tap on the background closes the overlay. */
  readonly barrierDismissible?: boolean;
  /** Fade or slide duration in ms. */
  readonly transitionMs?: number;
  /** The system back press leaves this overlay open (and is still taken, so the container stays). */
  readonly refusesBack?: boolean;
}

export interface OverlayHandle {
  /** Closes this overlay (whether or not it is on top). */
  close(): void;
  /** Settles when the overlay has closed, whatever closed it. */
  readonly closed: Promise<void>;
}

export interface OverlayEntry {
  readonly id: number;
  readonly render: () => ReactNode;
  readonly options: OverlayOptions;
  readonly handle: OverlayHandle;
}

export interface PageEntry {
  readonly id: number;
  readonly render: () => ReactNode;
  readonly handle: OverlayHandle;
}

type StackListener = () => void;

let nextEntryId = 1;
let overlays: readonly OverlayEntry[] = [];
let pages: readonly PageEntry[] = [];
const listeners = new Set<StackListener>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

function makeHandle(remove: () => boolean): { handle: OverlayHandle; settle: () => void } {
  let settle: () => void = () => undefined;
  const closed = new Promise<void>((resolve) => {
    settle = resolve;
  });
  const handle: OverlayHandle = {
    close: () => {
      if (remove()) settle();
    },
    closed,
  };
  return { handle, settle };
}

/** Opens a sheet or dialog on the overlay stack. */
export function showOverlay(render: () => ReactNode, options: OverlayOptions): OverlayHandle {
  const id = nextEntryId++;
  const { handle } = makeHandle(() => {
    if (!overlays.some((entry) => entry.id === id)) return false;
    overlays = overlays.filter((entry) => entry.id !== id);
    changed();
    return true;
  });
  overlays = [...overlays, { id, render, options, handle }];
  changed();
  return handle;
}

/** Pushes a page inside the module; the page below stays mounted. */
export function pushModulePage(render: () => ReactNode): OverlayHandle {
  const id = nextEntryId++;
  const { handle } = makeHandle(() => {
    if (!pages.some((entry) => entry.id === id)) return false;
    pages = pages.filter((entry) => entry.id !== id);
    changed();
    return true;
  });
  pages = [...pages, { id, render, handle }];
  changed();
  return handle;
}

/** Closes the top overlay, else the top in-module page; with neither, closes the container with `{}`. */
export function popTopRoute(): void {
  const overlay = overlays[overlays.length - 1];
  if (overlay) {
    overlay.handle.close();
    return;
  }
  const page = pages[pages.length - 1];
  if (page) {
    page.handle.close();
    return;
  }
  pop({});
}

/**
 * The host's back press: the top overlay closes (unless it refuses back), else the top in-module page.
 * Returns whether the module took the press.
 */
export function handleBackPressed(): boolean {
  const overlay = overlays[overlays.length - 1];
  if (overlay) {
    if (!overlay.options.refusesBack) overlay.handle.close();
    return true;
  }
  const page = pages[pages.length - 1];
  if (page) {
    page.handle.close();
    return true;
  }
  return false;
}

/** Answers the host's navigation calls; installing it again is harmless. */
export function installNavigationHandler(): void {
  setChannelHandler(NAVIGATION_CHANNEL, (call) => {
    switch (call.method) {
      case 'pageVisible':
        // `false` tells that the host covered the container; any other argument is a show.
        if (call.arguments === false) {
          setContainerShown(false);
          return null;
        }
        setContainerShown(true);
        dispatchPageVisible();
        return null;
      case 'backPressed':
        return { handled: handleBackPressed() };
      default:
        return null;
    }
  });
}

export function currentOverlays(): readonly OverlayEntry[] {
  return overlays;
}

export function currentPages(): readonly PageEntry[] {
  return pages;
}

export function subscribeStacks(listener: StackListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Test support. */
export function resetNavigationForTests(): void {
  overlays = [];
  pages = [];
  resetPageVisibilityForTests();
  resetPageCoverForTests();
  changed();
}

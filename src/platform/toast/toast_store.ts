/**
 * The toast overlay of one container. Toasts stand side by side: a new one never removes one on
 * screen. Each shows for its duration, then fades out and leaves.
 */
import type { ReactNode } from 'react';

export const TOAST_DEFAULT_DURATION_MS = 2300;
export const TOAST_ANIMATION_MS = 250;

const settings = { durationMs: TOAST_DEFAULT_DURATION_MS, animationMs: TOAST_ANIMATION_MS };

/** The root view's toast settings: the display time of a toast that sets none, and the fade. */
export function configureToasts(options: {
  readonly durationMs: number;
  readonly animationMs: number;
}): void {
  settings.durationMs = options.durationMs;
  settings.animationMs = options.animationMs;
}

export interface ToastEntry {
  readonly id: number;
  readonly content: ReactNode;
  /** Fading out; gone after the animation. */
  readonly leaving: boolean;
}

export interface ToastHandle {
  /** Starts the fade-out now. */
  dismiss(): void;
}

let nextId = 1;
let entries: readonly ToastEntry[] = [];
const timers = new Map<number, ReturnType<typeof setTimeout>>();
const listeners = new Set<() => void>();

function publish(next: readonly ToastEntry[]): void {
  entries = next;
  for (const listener of [...listeners]) listener();
}

function startLeaving(id: number): void {
  const entry = entries.find((item) => item.id === id);
  if (!entry || entry.leaving) return;
  clearTimeout(timers.get(id));
  publish(entries.map((item) => (item.id === id ? { ...item, leaving: true } : item)));
  timers.set(
    id,
    setTimeout(() => {
      timers.delete(id);
      publish(entries.filter((item) => item.id !== id));
    }, settings.animationMs),
  );
}

/** Shows `content` centred for `durationMs` (2300 ms when not given). */
export function showToastWidget(
  content: ReactNode,
  options: { readonly durationMs?: number } = {},
): ToastHandle {
  const id = nextId++;
  const requested = options.durationMs;
  const durationMs =
    requested !== undefined && Number.isFinite(requested) && requested >= 0 ? requested : settings.durationMs;
  publish([...entries, { id, content, leaving: false }]);
  timers.set(
    id,
    setTimeout(() => startLeaving(id), durationMs),
  );
  return { dismiss: () => startLeaving(id) };
}

export function currentToasts(): readonly ToastEntry[] {
  return entries;
}

export function subscribeToasts(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Test support. */
export function resetToastsForTests(): void {
  for (const timer of timers.values()) clearTimeout(timer);
  timers.clear();
  publish([]);
}

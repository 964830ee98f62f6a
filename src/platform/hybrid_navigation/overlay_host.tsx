/*
 * Turns the overlay stack into DOM layers and keeps a closed overlay on screen until its exit
 * transition has run. OverlayHost reads the stack as an external store and holds its own list of
 * layers, where an entry gone from the stack stays on as leaving. An effect gives each leaving
 * layer one timer, which finally drops it. A barrier tap only asks the entry's handle to close;
 * the layer changes when the stack does.
 */
import {
  memo,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { ViewErrorBoundary } from '../errors/view_error_boundary';
import {
  currentOverlays,
  type OverlayEntry,
  type OverlayOptions,
  subscribeStacks,
} from './hybrid_navigation';
import styles from './overlay_host.module.css';

const DEFAULT_BARRIER = 'rgba(0, 0, 0, 0.54)';
const DEFAULT_SHEET_MS = 250;
const DEFAULT_DIALOG_MS = 200;

interface ResolvedOptions {
  readonly placement: OverlayOptions['placement'];
  readonly barrierColor: string;
  readonly barrierDismissible: boolean;
  readonly transitionMs: number;
}

/**
 * The default duration follows the placement: 250 for 'bottom', 200 otherwise. A negative, NaN or
 * infinite transitionMs falls back to it too, while 0 is kept.
 */
export function resolveOverlayOptions(options: OverlayOptions): ResolvedOptions {
  const fallbackMs = options.placement === 'bottom' ? DEFAULT_SHEET_MS : DEFAULT_DIALOG_MS;
  const ms = options.transitionMs;
  return {
    placement: options.placement,
    barrierColor: options.barrierColor ?? DEFAULT_BARRIER,
    barrierDismissible: options.barrierDismissible ?? true,
    transitionMs: ms !== undefined && Number.isFinite(ms) && ms >= 0 ? ms : fallbackMs,
  };
}

interface Layer {
  readonly entry: OverlayEntry;
  readonly leaving: boolean;
}

/** Keeps closed overlays in place (marked leaving) so they animate out without being remounted. */
function mergeLayers(layers: readonly Layer[], entries: readonly OverlayEntry[]): readonly Layer[] {
  // Entries are compared by identity, and a layer already leaving never turns back to open.
  const merged = layers.map((layer) =>
    layer.leaving || entries.includes(layer.entry) ? layer : { entry: layer.entry, leaving: true },
  );
  // New entries go last, even behind layers still leaving: layers [A leaving, B] with entries [B,
  // C] give [A leaving, B, C].
  for (const entry of entries) {
    if (!layers.some((layer) => layer.entry === entry)) merged.push({ entry, leaving: false });
  }
  return merged;
}

/**
 * Renders the overlay stack: bottom sheets slide up, dialogs fade in, each over its own barrier. An
 * overlay that fails to render leaves its barrier, which still closes it.
 */
export function OverlayHost(): ReactNode {
  const entries = useSyncExternalStore(subscribeStacks, currentOverlays, currentOverlays);
  const [seen, setSeen] = useState(entries);
  const [layers, setLayers] = useState<readonly Layer[]>(() => mergeLayers([], entries));
  // Setting state during render makes React render again before it commits, so a closed overlay is
  // never dropped for a frame. Recording the entries in seen ends the repetition, which relies on
  // currentOverlays returning the same array until the stack changes.
  if (seen !== entries) {
    setSeen(entries);
    setLayers(mergeLayers(layers, entries));
  }

  const timers = useRef(new Map<number, ReturnType<typeof setTimeout>>());
  useEffect(() => {
    for (const layer of layers) {
      const id = layer.entry.id;
      // The effect runs on every change of layers; without the has check, a second overlay closing
      // would start another timer for the first.
      if (!layer.leaving || timers.current.has(id)) continue;
      const ms = resolveOverlayOptions(layer.entry.options).transitionMs;
      timers.current.set(
        id,
        setTimeout(() => {
          timers.current.delete(id);
          // Filters the current list, not the one the effect saw, because overlays may open or
          // close while the timer runs.
          setLayers((current) => current.filter((other) => other.entry.id !== id));
        }, ms),
      );
    }
  }, [layers]);
  // Stops pending removals on unmount. Emptying the map as well lets the effect above set new
  // timers if React runs the effects again.
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending.values()) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  return (
    <>
      {layers.map((layer) => (
        <OverlayLayer key={layer.entry.id} entry={layer.entry} leaving={layer.leaving} />
      ))}
    </>
  );
}

const OverlayLayer = memo(function OverlayLayer(props: {
  readonly entry: OverlayEntry;
  readonly leaving: boolean;
}): ReactNode {
  const { entry, leaving } = props;
  const options = resolveOverlayOptions(entry.options);
  const node = useRef<HTMLDivElement>(null);
  const [entered, setEntered] = useState(false);
  useLayoutEffect(() => {
    // Let the browser see the closed position first, or the transition has nothing to start from.
    void node.current?.getBoundingClientRect();
    setEntered(true);
  }, []);

  // Leaving wins over entered, so a closed overlay does not go back to 'open'.
  const phase = leaving ? 'leaving' : entered ? 'open' : 'entering';
  const className = [styles.layer, phase === 'open' ? styles.open : '', leaving ? styles.leaving : '']
    .filter(Boolean)
    .join(' ');
  // The same resolved value sets the removal timer, which keeps the element in place for the
  // length of its transition.
  const duration = { transitionDuration: `${options.transitionMs}ms` };
  const onBarrierClick = (): void => {
    if (options.barrierDismissible && !leaving) entry.handle.close();
  };

  return (
    <div ref={node} className={className} data-overlay={options.placement} data-phase={phase}>
      <div
        className={styles.barrier}
        data-overlay-barrier=""
        style={{ ...duration, background: options.barrierColor }}
        onClick={onBarrierClick}
      />
      {options.placement === 'bottom' ? (
        <div className={styles.sheet} style={duration}>
          <ViewErrorBoundary>{entry.render()}</ViewErrorBoundary>
        </div>
      ) : (
        <div className={styles.dialog} style={duration}>
          <div className={styles.dialogContent}>
            <ViewErrorBoundary>{entry.render()}</ViewErrorBoundary>
          </div>
        </div>
      )}
    </div>
  );
});

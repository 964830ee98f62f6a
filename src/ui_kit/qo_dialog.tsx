/**
 * The container-wide dialog queue: pages append a `QoDialog` and ask to show; one dialog is open at a
 * time, in the order queued, and the next opens when the shown one closes, however it was closed.
 */
import type { ReactNode } from 'react';
import {
  currentOverlays,
  type OverlayHandle,
  popTopRoute,
  showOverlay,
} from '../platform/hybrid_navigation/hybrid_navigation';
import { useViewContext, type ViewContext } from '../platform/view_context/use_view_context';
import styles from './qo_dialog.module.css';

export const QoDialogPriority = Object.freeze({ normal: 'normal' } as const);
export type QoDialogPriority = (typeof QoDialogPriority)[keyof typeof QoDialogPriority];

/** The page a dialog is shown for; the queue stops opening dialogs once it has gone. */
export type DialogContext = ViewContext;

/** The calling page's dialog context. */
export const useDialogContext: () => DialogContext = useViewContext;

export interface QoDialogInit {
  readonly child: ReactNode;
  readonly priority?: QoDialogPriority;
  readonly barrierDismissible?: boolean;
  /** CSS colour of the dimmed background; black at 54 % by default. */
  readonly barrierColor?: string;
  /** Fade duration in ms. */
  readonly transitionDuration?: number;
}

const DEFAULT_BARRIER = 'rgba(0, 0, 0, 0.54)';
const DEFAULT_TRANSITION_MS = 150;

/** One queued dialog. */
export class QoDialog {
  readonly child: ReactNode;
  readonly priority: QoDialogPriority;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly transitionDuration: number;

  constructor(init: QoDialogInit) {
    this.child = init.child;
    this.priority = init.priority ?? QoDialogPriority.normal;
    this.barrierDismissible = init.barrierDismissible ?? false;
    this.barrierColor = init.barrierColor ?? DEFAULT_BARRIER;
    this.transitionDuration = init.transitionDuration ?? DEFAULT_TRANSITION_MS;
  }
}

/** A transparent surface with the dialog in its centre; the overlay host fades it in and out. */
function DialogSurface(props: { readonly children: ReactNode }): ReactNode {
  return <div className={styles.surface}>{props.children}</div>;
}

function openDialog(entry: QoDialog): OverlayHandle {
  return showOverlay(() => <DialogSurface>{entry.child}</DialogSurface>, {
    placement: 'center',
    barrierColor: entry.barrierColor,
    barrierDismissible: entry.barrierDismissible,
    transitionMs: entry.transitionDuration,
  });
}

class QoDialogManagerImpl {
  /** Callers append entries here, then call `showDialog`. */
  readonly queue: QoDialog[] = [];
  private _isShowing = false;
  private _shown: OverlayHandle | undefined;
  /** The shown dialog has been popped and its completion has not run yet. */
  private _closing = false;

  get isShowing(): boolean {
    return this._isShowing;
  }

  /** Opens the next queued dialog unless one is showing or the page has gone. */
  showDialog(context: DialogContext): void {
    if (this.queue.length === 0) return;
    const entry = this._getHighestPriorityDialog();
    if (!entry || this._isShowing) return;
    // A page that has left keeps its waiting dialogs queued rather than opening them over another page.
    if (!context.mounted) return;
    const handle = openDialog(entry);
    this._shown = handle;
    this._isShowing = true;
    void handle.closed.then(() => {
      this._isShowing = false;
      this._shown = undefined;
      this._closing = false;
      const index = this.queue.indexOf(entry);
      if (index >= 0) this.queue.splice(index, 1);
      this.showDialog(context);
    });
  }

  /** Closes the showing dialog: pops the top route (or, with none, the container). */
  dismissDialog(_context: DialogContext): void {
    if (!this._isShowing) return;
    // A second dismiss before the dialog's close has completed would pop the page below it.
    if (this._closing) return;
    if (currentOverlays().at(-1)?.handle === this._shown) this._closing = true;
    popTopRoute();
  }

  /** Every entry ranks `normal`, so the earliest queued comes first. */
  private _getHighestPriorityDialog(): QoDialog | undefined {
    return this.queue[0];
  }
}

export type QoDialogManager = QoDialogManagerImpl;

let instance: QoDialogManagerImpl | undefined;

/** The one manager of this container. */
export function QoDialogManager(): QoDialogManager {
  instance ??= new QoDialogManagerImpl();
  return instance;
}

/** Test support: a fresh, empty manager. */
export function resetQoDialogManagerForTests(): void {
  instance = undefined;
}

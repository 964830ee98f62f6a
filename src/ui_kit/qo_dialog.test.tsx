/*
 * Drives the dialog queue against the overlay stack of the navigation module, without stubbing it.
 * Tests push `QoDialog` entries straight onto `manager.queue`, call `showDialog` or
 * `dismissDialog`, and read the outcome from `currentOverlays()`, `isShowing` and the queue.
 * Messages sent to the native bridge land in `posted`, so an empty `posted` shows that nothing was
 * sent there. A closed dialog is handled in a promise callback, so state after a close may be
 * checked only once `settle` has run.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  currentOverlays,
  resetNavigationForTests,
  showOverlay,
  subscribeStacks,
} from '../platform/hybrid_navigation/hybrid_navigation';
import { type DialogContext, QoDialog, QoDialogManager, resetQoDialogManagerForTests } from './qo_dialog';

const posted: string[] = [];
const unsubscribers: (() => void)[] = [];

beforeEach(() => {
  resetNavigationForTests();
  resetQoDialogManagerForTests();
  // Emptied in place, because the bridge callback and the assertions share this one array.
  posted.length = 0;
  window.nativeModuleBridge = { postMessage: (text: string) => posted.push(text) };
});

afterEach(() => {
  // `splice(0)` hands over the list and empties it in one step, so no later test calls the same
  // unsubscribe again.
  for (const unsubscribe of unsubscribers.splice(0)) unsubscribe();
  delete window.nativeModuleBridge;
});

/** Draws the top overlay, the way the overlay host would. */
function TopOverlay(): ReactNode {
  const top = currentOverlays().at(-1);
  return top ? top.render() : null;
}

function renderOverlays() {
  const view = render(<TopOverlay />);
  // Redraws on each stack change, so the calls that open or close a dialog are wrapped in `act`
  // when a test reads the DOM.
  unsubscribers.push(subscribeStacks(() => view.rerender(<TopOverlay />)));
}

function dialog(text: string, barrierDismissible = false): QoDialog {
  return new QoDialog({ child: <p>{text}</p>, barrierDismissible });
}

/** Lets the closed route's completion run. */
async function settle(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}

const page: DialogContext = { mounted: true };

describe('QoDialogManager', () => {
  it('is one manager for the container', () => {
    expect(QoDialogManager()).toBe(QoDialogManager());
  });

  it('shows three queued dialogs one after another, in order', async () => {
    renderOverlays();
    const manager = QoDialogManager();
    manager.queue.push(dialog('一'), dialog('二'), dialog('三'));
    // One call is enough for all three: each close runs a completion that removes its entry and
    // calls `showDialog` again.
    act(() => manager.showDialog(page));
    const seen: string[] = [];
    for (let i = 0; i < 3; i += 1) {
      expect(currentOverlays()).toHaveLength(1);
      seen.push(screen.getByRole('paragraph').textContent ?? '');
      act(() => manager.dismissDialog(page));
      await settle();
    }
    expect(seen).toEqual(['一', '二', '三']);
    expect(manager.queue).toEqual([]);
    expect(manager.isShowing).toBe(false);
    expect(currentOverlays()).toEqual([]);
    expect(posted).toEqual([]);
  });

  it('does nothing with an empty queue, and never dismisses what it did not show', () => {
    const manager = QoDialogManager();
    manager.showDialog(page);
    expect(manager.isShowing).toBe(false);
    manager.queue.push(dialog('等待'));
    // `isShowing` is still false, so this returns before `popTopRoute` and the waiting entry stays
    // queued.
    manager.dismissDialog(page);
    expect(posted).toEqual([]);
    expect(manager.queue).toHaveLength(1);
  });

  it('holds a dialog queued while another shows until that one closes', async () => {
    const manager = QoDialogManager();
    const first = dialog('一');
    manager.queue.push(first);
    manager.showDialog(page);
    const later = dialog('二');
    manager.queue.push(later);
    manager.showDialog(page);
    expect(currentOverlays()).toHaveLength(1);
    // A shown entry keeps its place at the head of the queue and is removed only when its close
    // completes.
    expect(manager.queue).toEqual([first, later]);

    // A tap on a dismissible barrier closes the route like `dismissDialog` does.
    currentOverlays()[0]?.handle.close();
    await settle();
    expect(manager.queue).toEqual([later]);
    expect(currentOverlays()).toHaveLength(1);
    expect(manager.isShowing).toBe(true);
  });

  it('pops once for two quick dismisses, but still pops what covers the dialog', async () => {
    const manager = QoDialogManager();
    manager.queue.push(dialog('加载中'));
    manager.showDialog(page);
    const cover = showOverlay(() => null, { placement: 'bottom' });
    // The cover is on top here, so the manager does not mark its dialog as closing and the next
    // dismiss still works.
    manager.dismissDialog(page);
    await cover.closed;
    expect(manager.isShowing).toBe(true);

    manager.dismissDialog(page);
    // The first dismiss has marked the dialog as closing, so this one returns early instead of
    // popping again with no overlay left.
    manager.dismissDialog(page);
    await settle();
    expect(manager.isShowing).toBe(false);
    expect(currentOverlays()).toEqual([]);
    expect(posted).toEqual([]);
  });

  it('leaves the rest queued when the page that showed them has gone', async () => {
    const manager = QoDialogManager();
    const leaving = { mounted: true };
    manager.queue.push(dialog('一'), dialog('二'));
    manager.showDialog(leaving);
    // The completion holds this same object, so changing it after `showDialog` still stops the
    // second dialog from opening.
    leaving.mounted = false;
    manager.dismissDialog(leaving);
    await settle();
    expect(currentOverlays()).toEqual([]);
    expect(manager.isShowing).toBe(false);
    expect(manager.queue).toHaveLength(1);

    // Another page picks the queue up.
    manager.showDialog(page);
    expect(currentOverlays()).toHaveLength(1);
  });

  it('opens a dialog over the dimmed background and its barrier setting', () => {
    const manager = QoDialogManager();
    manager.queue.push(dialog('加载中', true));
    manager.showDialog(page);
    expect(currentOverlays()[0]?.options).toEqual({
      placement: 'center',
      barrierColor: 'rgba(0, 0, 0, 0.54)',
      barrierDismissible: true,
      transitionMs: 150,
    });
  });
});

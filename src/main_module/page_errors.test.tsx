/*
 * Checks that a component that throws while rendering costs only its own layer: the home page, a
 * pushed page or an overlay. The tests mount the navigator inside the module's outer boundary,
 * with a fake host recording the calls that leave the module. Each one breaks a single layer,
 * counts the exception reports, and then uses the other layers and the host's back key to show
 * that they still work.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeHost, flushHost, installFakeHost } from '../platform/bridge/fake_host';
import {
  NAVIGATION_CHANNEL,
  pushModulePage,
  resetNavigationForTests,
  showOverlay,
} from '../platform/hybrid_navigation/hybrid_navigation';
import { NavigationRoot } from '../platform/hybrid_navigation/navigation_root';
import type { RouteFactory } from '../platform/hybrid_navigation/route_settings';
import { ErrorZoneBoundary } from './error_boundary';
import { installErrorZone } from './error_zone';

let host: FakeHost;
let uninstall: () => void;

// Navigation state outlives a single test, so it is reset here; otherwise a page or overlay left
// open by one test would answer the back key in the next.
beforeEach(() => {
  host = installFakeHost();
  uninstall = installErrorZone(window);
  resetNavigationForTests();
});

// Taken down in reverse order: the error zone goes first, while the host it reports to is still
// there.
afterEach(() => {
  uninstall();
  host.remove();
  vi.restoreAllMocks();
});

/**
 * Keeps only the first line of each reported stack, such as "Error: home failed", since the frames
 * below it vary with file positions.
 */
function reports(): string[] {
  return host.calls
    .filter((c) => c.method === 'reportModuleException')
    .map((c) => String((c.arguments as { stack: unknown }).stack).split('\n')[0] ?? '');
}

function Broken(props: { readonly message: string }): never {
  throw new Error(props.message);
}

/**
 * The count lives in component state, so it shows two things: the click got through, and the
 * component was not mounted anew, which would put it back to 0.
 */
function Clicker(props: { readonly label: string }): ReactNode {
  const [clicks, setClicks] = useState(0);
  return (
    <button type="button" onClick={() => setClicks((n) => n + 1)}>
      {props.label} {clicks}
    </button>
  );
}

function mount(home: () => ReactNode) {
  const factory: RouteFactory = (settings) => ({ settings, buildPage: home });
  // As the module starts: the root's last-resort boundary around the navigator.
  return render(
    <ErrorZoneBoundary>
      <p>frame</p>
      <NavigationRoot routeFactory={factory} initialRoute="/" search="?route=/home" />
    </ErrorZoneBoundary>,
  );
}

/**
 * The reply is matched by the id of this very call, so earlier replies cannot be mistaken for it.
 * Without a reply the result is undefined, which fails the comparisons.
 */
async function backPressed(): Promise<unknown> {
  const id = host.callModule(NAVIGATION_CHANNEL, 'backPressed');
  await flushHost();
  return host.replies.find((reply) => reply.replyTo === id)?.result;
}

describe('a page that fails to render', () => {
  it('shows a white page in its place, is reported once, and leaves overlays, pushed pages and back working', async () => {
    const view = mount(() => <Broken message="home failed" />);
    await flushHost();
    // The whole list is compared, so a second report of the same error would fail as well.
    expect(reports()).toEqual(['Error: home failed']);
    // The frame around the navigator stays; only the page area is white.
    expect(view.getByText('frame')).toBeTruthy();
    expect(view.container.querySelector('[data-nav-layer="home"] [data-failed-page]')).not.toBeNull();

    // The overlay is opened from outside a React event; act applies the update before the next
    // query looks for it.
    act(() => {
      showOverlay(() => <Clicker label="sheet" />, { placement: 'bottom' });
    });
    fireEvent.click(view.getByText('sheet 0'));
    expect(view.getByText('sheet 1')).toBeTruthy();
    // Back closes the sheet first, then the host may close the container.
    expect(await backPressed()).toEqual({ handled: true });
    expect(await backPressed()).toEqual({ handled: false });

    act(() => {
      pushModulePage(() => <Clicker label="detail" />);
    });
    fireEvent.click(view.getByText('detail 0'));
    expect(view.getByText('detail 1')).toBeTruthy();
    // Opening and closing other layers must not report the broken home page again.
    expect(reports()).toEqual(['Error: home failed']);
  });

  it('pushed over a working page, leaves that page as it was once back closes it', async () => {
    const view = mount(() => <Clicker label="home" />);
    // Leaves the count at 1 before the push. Finding "home 1" after going back proves that the
    // page beneath kept its state.
    fireEvent.click(view.getByText('home 0'));
    act(() => {
      pushModulePage(() => <Broken message="detail failed" />);
    });
    await flushHost();
    expect(reports()).toEqual(['Error: detail failed']);
    expect(view.container.querySelector('[data-nav-layer="page"] [data-failed-page]')).not.toBeNull();

    expect(await backPressed()).toEqual({ handled: true });
    fireEvent.click(view.getByText('home 1'));
    expect(view.getByText('home 2')).toBeTruthy();
    expect(reports()).toHaveLength(1);
  });

  it('in an overlay, leaves the page and the barrier that closes the overlay', async () => {
    const view = mount(() => <Clicker label="home" />);
    act(() => {
      showOverlay(() => <Broken message="sheet failed" />, { placement: 'bottom' });
    });
    await flushHost();
    expect(reports()).toEqual(['Error: sheet failed']);
    expect(view.getByText('home 0')).toBeTruthy();
    expect(await backPressed()).toEqual({ handled: true });
    // Looks for the open phase only, so an overlay that is still in the document while closing
    // does not fail the test.
    expect(view.container.querySelector('[data-overlay] [data-phase="open"]')).toBeNull();
  });
});

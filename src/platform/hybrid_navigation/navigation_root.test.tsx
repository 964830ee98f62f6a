/*
 * Renders NavigationRoot with small route factories and drives it from outside: stack functions
 * push pages and open overlays, dispatchPageVisible plays the host's show, and clicks go to
 * buttons and barriers. Checks find layers through the data-nav-layer, data-overlay and data-phase
 * attributes, so those must stay in step with the components. Stack changes run inside act, which
 * finishes the re-render before the DOM is read. Counting views and spies then tell a kept page
 * from a rebuilt one, and a heard show from a missed one.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { lazy, type ReactNode, useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  currentOverlays,
  type OverlayOptions,
  popTopRoute,
  pushModulePage,
  resetNavigationForTests,
  showOverlay,
} from './hybrid_navigation';
import { NavigationRoot } from './navigation_root';
import { dispatchPageVisible } from './page_visibility';
import type { RouteFactory, RouteSettings } from './route_settings';
import { usePageVisible } from './use_page_visible';

// The stacks are kept outside the rendered tree, so a page or overlay left by one test would
// otherwise appear in the next.
beforeEach(() => {
  resetNavigationForTests();
});

// Restoring here rather than at the end of a test also covers one that fails halfway with fake
// timers on.
afterEach(() => {
  vi.useRealTimers();
});

/** A view with state of its own that counts its mounts. */
function Counter(props: { readonly label: string; readonly mounts: { count: number } }): ReactNode {
  // This state is lost on a remount, so the number in the button text shows whether the view
  // survived.
  const [clicks, setClicks] = useState(0);
  // The tests pass the same mounts object on every render, so the effect runs once per mount and
  // not once per render.
  useEffect(() => {
    props.mounts.count += 1;
  }, [props.mounts]);
  return (
    <button type="button" onClick={() => setClicks((n) => n + 1)}>
      {props.label} {clicks}
    </button>
  );
}

/**
 * Knows only '/home'; undefined for any other name is how a factory says it has no such route.
 */
function factoryFor(page: () => ReactNode): RouteFactory {
  return (settings) => (settings.name === '/home' ? { settings, buildPage: page } : undefined);
}

/**
 * Takes the first match, so it suits tests with one overlay per placement. A missing one fails
 * here with a message instead of as a null further on.
 */
function layer(container: HTMLElement, placement: 'bottom' | 'center'): HTMLElement {
  const found = container.querySelector<HTMLElement>(`[data-overlay="${placement}"]`);
  if (!found) throw new Error(`no ${placement} overlay`);
  return found;
}

function barrierOf(element: HTMLElement): HTMLElement {
  const found = element.querySelector<HTMLElement>('[data-overlay-barrier]');
  if (!found) throw new Error('no barrier');
  return found;
}

describe('NavigationRoot', () => {
  it('builds the page the container URL names, with its arguments and a unique id', () => {
    const seen: [RouteSettings, string][] = [];
    const factory: RouteFactory = (settings, uniqueId) => {
      seen.push([settings, uniqueId]);
      return { settings, buildPage: () => <p>home page</p> };
    };
    const view = render(
      <NavigationRoot
        routeFactory={factory}
        initialRoute="/"
        search="?route=/home&params=%7B%22a%22%3A1%7D"
      />,
    );
    expect(view.container.textContent).toBe('home page');
    // The params text decodes to {"a":1} and reaches the factory as an object, not as text.
    expect(seen).toEqual([[{ name: '/home', arguments: { a: 1 } }, expect.any(String)]]);
    view.rerender(
      <NavigationRoot
        routeFactory={factory}
        initialRoute="/"
        search="?route=/home&params=%7B%22a%22%3A1%7D"
      />,
    );
    // The factory is called in a state initializer, so rendering again with the same props asks
    // for no second page.
    expect(seen).toHaveLength(1);
  });

  it('shows nothing for a name the factory does not know', () => {
    const view = render(
      <NavigationRoot routeFactory={factoryFor(() => <p>home</p>)} initialRoute="/" search="?route=/nope" />,
    );
    // With no home page and empty stacks, not even a wrapper element is left.
    expect(view.container.innerHTML).toBe('');
  });

  it('keeps the page below mounted, hidden and as it was while a page is pushed over it', () => {
    const homeMounts = { count: 0 };
    const view = render(
      <NavigationRoot
        routeFactory={factoryFor(() => <Counter label="home" mounts={homeMounts} />)}
        initialRoute="/"
        search="?route=/home"
      />,
    );
    fireEvent.click(view.getByText('home 0'));
    fireEvent.click(view.getByText('home 1'));

    const detailMounts = { count: 0 };
    act(() => {
      pushModulePage(() => <Counter label="detail" mounts={detailMounts} />);
    });
    // The test holds on to this very node and reads its style again after the pops; had React
    // replaced it, the old node would still say hidden.
    const home = view.container.querySelector<HTMLElement>('[data-nav-layer="home"]');
    expect(home?.style.visibility).toBe('hidden');
    expect(view.getByText('home 2')).toBeTruthy();
    fireEvent.click(view.getByText('detail 0'));

    act(() => {
      pushModulePage(() => <p>third</p>);
    });
    const pages = view.container.querySelectorAll<HTMLElement>('[data-nav-layer="page"]');
    // Of the two pushed pages only the last is uncovered, and it has no visibility style at all,
    // which reads as ''.
    expect([...pages].map((page) => page.style.visibility)).toEqual(['hidden', '']);

    // The first pop uncovers the detail page, the second removes it and uncovers home.
    act(() => popTopRoute());
    act(() => popTopRoute());
    expect(home?.style.visibility).toBe('');
    expect(view.getByText('home 2')).toBeTruthy();
    expect(homeMounts.count).toBe(1);
    expect(detailMounts.count).toBe(1);
    expect(view.queryByText(/detail/)).toBeNull();
  });

  /** The page the container's URL names, and how it comes to listen only after the host's show. */
  type LateListening = (onShow: () => void) => { readonly page: ReactNode; readonly listen: () => void };
  // Each case pairs a page that cannot listen yet with a function that lets it start. In the first
  // the page suspends and nothing of it is mounted; in the second it is mounted but shows a
  // placeholder.
  const lateListeners: [string, LateListening][] = [
    [
      'its code still loading',
      (onShow) => {
        let finishLoading: () => void = () => undefined;
        const LazyPage = lazy(
          () =>
            new Promise<{ default: typeof Listening }>((resolve) => {
              finishLoading = () => resolve({ default: Listening });
            }),
        );
        // The arrow looks finishLoading up when called. Passing the variable itself would hand out
        // the initial no-op, since lazy runs its loader only when the page first renders.
        return { page: <LazyPage onShow={onShow} label="page" />, listen: () => finishLoading() };
      },
    ],
    [
      'its listening view mounting after the page did (a state holder made in an effect)',
      (onShow) => {
        // Gated puts its own setter in this box while rendering, so the gate works only after the
        // first render.
        const gate = { open: () => undefined };
        return { page: <Gated gate={gate} onShow={onShow} />, listen: () => gate.open() };
      },
    ],
  ];

  it.each(lateListeners)(
    "tells the container's page of a show that came before it listened, %s; a later page or dialog is not told",
    async (_l, late) => {
      const shows = vi.fn();
      const pushedShows = vi.fn();
      const dialogShows = vi.fn();
      const { page, listen } = late(shows);
      const view = render(
        <NavigationRoot routeFactory={factoryFor(() => page)} initialRoute="/" search="?route=/home" />,
      );
      // Nobody is registered yet, so this show calls no listener and is only remembered.
      dispatchPageVisible();
      // The async form of act also waits for the promise behind the lazy page and the render that
      // follows it.
      await act(async () => listen());
      expect(view.getByText('page')).toBeTruthy();
      // This one call comes from catching up at registration, as no second show has been sent.
      expect(shows).toHaveBeenCalledTimes(1);

      act(() => {
        pushModulePage(() => <Listening onShow={pushedShows} />);
        showOverlay(() => <Listening onShow={dialogShows} />, { placement: 'center' });
      });
      // Both views sit outside the context that marks the container's own page, so the earlier
      // show is not passed on to them.
      expect(pushedShows).not.toHaveBeenCalled();
      expect(dialogShows).not.toHaveBeenCalled();
      dispatchPageVisible();
      // Home has its caught-up show plus this one, 2 in all; the others have heard just this one.
      // Being covered by a pushed page does not keep a show from home.
      expect([shows, pushedShows, dialogShows].map((show) => show.mock.calls.length)).toEqual([2, 1, 1]);
    },
  );
});

/** Starts listening when the gate opens. */
function Gated(props: { readonly gate: { open: () => void }; readonly onShow: () => void }): ReactNode {
  const [ready, setReady] = useState(false);
  props.gate.open = () => setReady(true);
  return ready ? <Listening onShow={props.onShow} label="page" /> : <p>waiting</p>;
}

function Listening(props: { readonly onShow: () => void; readonly label?: string }): ReactNode {
  usePageVisible(props.onShow);
  return props.label ? <p>{props.label}</p> : null;
}

describe('OverlayHost', () => {
  function renderRoot() {
    return render(
      <NavigationRoot routeFactory={factoryFor(() => <p>home</p>)} initialRoute="/" search="?route=/home" />,
    );
  }

  // The first row gives no duration and so pins the sheet default of 250; in the second, 120 wins
  // over the dialog default of 200.
  it.each<[string, OverlayOptions, number]>([
    ['a bottom sheet', { placement: 'bottom' }, 250],
    ['a dialog with its own fade', { placement: 'center', transitionMs: 120 }, 120],
  ])(
    'closes %s on a barrier tap and removes it after its transition, without remounting it',
    (_l, options, ms) => {
      // Must come before the close, because the removal timer is set by an effect that the close
      // triggers.
      vi.useFakeTimers();
      const view = renderRoot();
      const mounts = { count: 0 };
      act(() => {
        showOverlay(() => <Counter label="panel" mounts={mounts} />, options);
      });
      const overlay = layer(view.container, options.placement);
      expect(overlay.dataset.phase).toBe('open');

      fireEvent.click(view.getByText('panel 0')); // a tap on the content is not a barrier tap
      expect(currentOverlays()).toHaveLength(1);
      fireEvent.click(barrierOf(overlay));
      // The entry leaves the stack at once, while its element stays for the exit transition.
      expect(currentOverlays()).toEqual([]);
      expect(overlay.dataset.phase).toBe('leaving');
      expect(view.getByText('panel 1')).toBeTruthy();

      // One millisecond short, at 249 or 119, the overlay must still be there; the next
      // millisecond removes it.
      act(() => vi.advanceTimersByTime(ms - 1));
      expect(view.container.querySelector('[data-overlay]')).not.toBeNull();
      act(() => vi.advanceTimersByTime(1));
      expect(view.container.querySelector('[data-overlay]')).toBeNull();
      expect(mounts.count).toBe(1);
    },
  );

  it('ignores a barrier tap on a dialog that is not barrier-dismissible', () => {
    const view = renderRoot();
    act(() => {
      showOverlay(() => <p>confirm</p>, {
        placement: 'center',
        barrierDismissible: false,
        barrierColor: 'rgba(0, 0, 0, 0.3)',
      });
    });
    const barrier = barrierOf(layer(view.container, 'center'));
    expect(barrier.style.background).toBe('rgba(0, 0, 0, 0.3)');
    fireEvent.click(barrier);
    expect(currentOverlays()).toHaveLength(1);
  });

  it('stacks overlays above the pages and closes only the tapped one', () => {
    const view = renderRoot();
    act(() => {
      pushModulePage(() => <p>detail</p>);
      showOverlay(() => <p>sheet</p>, { placement: 'bottom' });
      showOverlay(() => <p>dialog</p>, { placement: 'center' });
    });
    // The query returns elements in document order, so this proves that overlays follow the pages
    // and keep the order in which they were opened.
    const order = [...view.container.querySelectorAll('[data-nav-layer], [data-overlay]')].map(
      (element) => element.textContent,
    );
    expect(order).toEqual(['home', 'detail', 'sheet', 'dialog']);

    fireEvent.click(barrierOf(layer(view.container, 'center')));
    // Reads the stack and not the DOM, where the closed dialog is still playing its exit.
    expect(currentOverlays().map((entry) => entry.options.placement)).toEqual(['bottom']);
  });
});

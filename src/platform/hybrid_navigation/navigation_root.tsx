import {
  type CSSProperties,
  memo,
  type ReactNode,
  Suspense,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { FailedPageView, ViewErrorBoundary } from '../errors/view_error_boundary';
import { currentPages, installNavigationHandler, type PageEntry, subscribeStacks } from './hybrid_navigation';
import styles from './navigation_root.module.css';
import { OverlayHost } from './overlay_host';
import { PageCoveredContext } from './page_cover';
import { newUniqueId, type RouteFactory, readContainerSettings } from './route_settings';
import { ContainerPageContext } from './use_page_visible';

export interface NavigationRootProps {
  readonly routeFactory: RouteFactory;
  /** Shown when the container URL names no route. */
  readonly initialRoute: string;
  /** Wraps everything the navigator shows (pages and overlays), like an application frame. */
  readonly builder?: (navigator: ReactNode) => ReactNode;
  /** The container URL's query; the document's own by default. */
  readonly search?: string;
}

// Covered pages stay mounted and keep their scroll; `visibility` (unlike `display: none`) loses neither.
const COVERED: CSSProperties = { visibility: 'hidden' };
const FAILED_PAGE = <FailedPageView />;

/**
 * The container's view: the page its URL asks for, the pages pushed inside the module above it, and
 * the overlay stack on top. A name the route factory does not know shows nothing. A page that fails to
 * render shows a white page in its place; the other pages, the overlays and back keep working.
 */
export function NavigationRoot(props: NavigationRootProps): ReactNode {
  const { routeFactory, initialRoute, builder, search } = props;
  const [home] = useState(() => {
    installNavigationHandler();
    const settings = readContainerSettings(search ?? window.location.search, initialRoute);
    return routeFactory(settings, newUniqueId());
  });
  const homeView = useMemo(() => home?.buildPage(), [home]);
  const pages = useSyncExternalStore(subscribeStacks, currentPages, currentPages);
  const homeCovered = pages.length > 0;

  const navigator = (
    <>
      {home ? (
        <div
          className={styles.home}
          style={homeCovered ? COVERED : undefined}
          aria-hidden={homeCovered || undefined}
          data-nav-layer="home"
        >
          <PageCoveredContext.Provider value={homeCovered}>
            <ContainerPageContext.Provider value={true}>
              <Suspense fallback={null}>
                <ViewErrorBoundary fallback={FAILED_PAGE}>{homeView}</ViewErrorBoundary>
              </Suspense>
            </ContainerPageContext.Provider>
          </PageCoveredContext.Provider>
        </div>
      ) : null}
      {pages.map((entry, index) => (
        <PageLayer key={entry.id} entry={entry} covered={index < pages.length - 1} />
      ))}
      <OverlayHost />
    </>
  );
  return builder ? builder(navigator) : navigator;
}

const PageLayer = memo(function PageLayer(props: {
  readonly entry: PageEntry;
  readonly covered: boolean;
}): ReactNode {
  const { entry, covered } = props;
  const view = useMemo(() => entry.render(), [entry]);
  return (
    <div
      className={styles.page}
      style={covered ? COVERED : undefined}
      aria-hidden={covered || undefined}
      data-nav-layer="page"
    >
      <PageCoveredContext.Provider value={covered}>
        <Suspense fallback={null}>
          <ViewErrorBoundary fallback={FAILED_PAGE}>{view}</ViewErrorBoundary>
        </Suspense>
      </PageCoveredContext.Provider>
    </div>
  );
});

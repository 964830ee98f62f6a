/**
 * The pull-to-refresh list of every paged screen: a scrolling element with the pull-down header above
 * the caller's rows and the load-more footer below them, driven by a `RefreshController`.
 */
import {
  Children,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import { ViewErrorBoundary } from '../errors/view_error_boundary';
import {
  type FooterLoadStyle,
  type LoadFooter,
  type RefreshHeader,
  type RefreshSettings,
  useRefreshSettings,
} from './refresh_configuration';
import type { LoadStatus, RefreshController, RefreshStatus } from './refresh_controller';
import styles from './refresh_list.module.css';
import { RefreshListEngine, type RefreshListOptions } from './refresh_list_engine';
import type { ScrollController } from './scroll_controller';
import { ScrollerContext, type ScrollerElements } from './windowed_rows';

/** `contain: content` for the caller's rows: a row's changes never relayout the rest of the list. */
export const refreshListRowClass: string = styles.row ?? '';

export interface RefreshListProps extends Partial<Omit<RefreshSettings, 'header' | 'footer'>> {
  readonly controller: RefreshController;
  /** Default true. */
  readonly enablePullDown?: boolean;
  /** Default false. */
  readonly enablePullUp?: boolean;
  /** When it returns a promise, a refresh still running when it settles is ended by its outcome. */
  readonly onRefresh?: () => unknown;
  /** When it returns a promise, a load still running when it settles is ended by its outcome. */
  readonly onLoading?: () => unknown;
  readonly header?: RefreshHeader;
  readonly footer?: LoadFooter;
  readonly scrollController?: ScrollController;
  /** Sizes the list; it fills its parent's height by default. */
  readonly className?: string;
  readonly children?: ReactNode;
}

export function useRefreshStatus(controller: RefreshController): {
  readonly headerStatus: RefreshStatus;
  readonly footerStatus: LoadStatus;
} {
  return useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.state,
  );
}

function HeaderSlot(props: {
  readonly controller: RefreshController;
  readonly header: RefreshHeader;
}): ReactNode {
  const { headerStatus } = useRefreshStatus(props.controller);
  const { height, render } = props.header;
  return (
    <div className={styles.header} style={{ height, top: -height }} data-refresh-header={headerStatus}>
      {render(headerStatus)}
    </div>
  );
}

function takesRoom(loadStyle: FooterLoadStyle, status: LoadStatus): boolean {
  return loadStyle === 'showAlways' || (loadStyle === 'showWhenLoading' && status === 'loading');
}

/**
 * The footer in one of its two places: laid out under the rows while it takes room, else floating
 * under them, out of the scrolled length, where only a pull past the end (or short rows) shows it.
 */
function FooterSlot(props: {
  readonly controller: RefreshController;
  readonly footer: LoadFooter;
  readonly floatingRef?: (element: HTMLDivElement | null) => void;
}): ReactNode {
  const { footerStatus } = useRefreshStatus(props.controller);
  const { height, loadStyle, render } = props.footer;
  const floating = props.floatingRef !== undefined;
  if (takesRoom(loadStyle, footerStatus) === floating) return null;
  return (
    <div
      ref={props.floatingRef}
      className={floating ? styles.floatingFooter : styles.footer}
      style={{ height }}
      data-refresh-footer={footerStatus}
    >
      {render(footerStatus)}
    </div>
  );
}

export function RefreshList(props: RefreshListProps): ReactNode {
  const settings = useRefreshSettings();
  const { controller, scrollController, className, children } = props;
  const pullDown = props.enablePullDown ?? true;
  const pullUp = props.enablePullUp ?? false;
  const header = props.header ?? settings.header;
  const footer = props.footer ?? settings.footer;
  const follow = props.shouldFooterFollowWhenNotFull ?? settings.shouldFooterFollowWhenNotFull;

  const options: RefreshListOptions = {
    controller,
    pullDown,
    pullUp,
    onRefresh: props.onRefresh,
    onLoading: props.onLoading,
    header,
    footer,
    footerTriggerDistance: props.footerTriggerDistance ?? settings.footerTriggerDistance,
    headerTriggerDistance: props.headerTriggerDistance ?? settings.headerTriggerDistance,
    dragSpeedRatio: props.dragSpeedRatio ?? settings.dragSpeedRatio,
    enableLoadingWhenNoData: props.enableLoadingWhenNoData ?? settings.enableLoadingWhenNoData,
    enableLoadingWhenFailed: props.enableLoadingWhenFailed ?? settings.enableLoadingWhenFailed,
    shouldFooterFollowWhenNotFull: follow,
    maxUnderScrollExtent: props.maxUnderScrollExtent ?? settings.maxUnderScrollExtent,
  };
  const latest = useRef(options);
  latest.current = options;

  const scrollerRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const floatingRef = useRef<HTMLDivElement | null>(null);
  const engineRef = useRef<RefreshListEngine | null>(null);
  const elements = useMemo<ScrollerElements>(
    () => ({ scroller: () => scrollerRef.current, track: () => trackRef.current }),
    [],
  );

  useEffect(() => {
    const scroller = scrollerRef.current;
    const track = trackRef.current;
    const content = contentRef.current;
    if (!scroller || !track || !content) return;
    const engine = new RefreshListEngine(
      { scroller, track, content, floatingFooter: () => floatingRef.current },
      () => latest.current,
    );
    engineRef.current = engine;
    const disconnect = engine.connect();
    return () => {
      disconnect();
      engineRef.current = null;
    };
  }, []);

  // After every render: the controller, the footer's kind or the edges may have changed.
  useLayoutEffect(() => {
    engineRef.current?.layout();
  });

  useEffect(() => {
    const scroller = scrollerRef.current;
    if (!scrollController || !scroller) return;
    scrollController.attach(scroller);
    return () => scrollController.detach(scroller);
  }, [scrollController]);

  const showFooter = pullUp && props.onLoading !== undefined;
  const floating = showFooter && footer.loadStyle !== 'showAlways';
  return (
    <div className={className ? `${styles.root} ${className}` : styles.root}>
      <div ref={scrollerRef} className={styles.scroller} data-refresh-scroller="">
        <div ref={trackRef} className={follow ? styles.track : `${styles.track} ${styles.fill}`}>
          {pullDown ? <HeaderSlot controller={controller} header={header} /> : null}
          <div ref={contentRef} className={styles.content}>
            <ScrollerContext.Provider value={elements}>
              {/* A row that fails to render drops out alone; the list and the other rows stay. */}
              {Children.map(children, (row) => (
                <ViewErrorBoundary>{row}</ViewErrorBoundary>
              ))}
            </ScrollerContext.Provider>
          </div>
          {showFooter && footer.loadStyle !== 'hideAlways' ? (
            <FooterSlot controller={controller} footer={footer} />
          ) : null}
        </div>
      </div>
      {floating ? (
        <FooterSlot
          controller={controller}
          footer={footer}
          floatingRef={(element) => {
            floatingRef.current = element;
          }}
        />
      ) : null}
    </div>
  );
}

/**
 * What a header and a footer of the pull-to-refresh list are, and the settings that every list below
 * a `RefreshConfiguration` inherits unless it sets its own.
 */
import { createContext, type ReactNode, useContext, useMemo } from 'react';
import type { LoadStatus, RefreshStatus } from './refresh_controller';

/** The pull-down header: drawn above the content, which it follows as the list is pulled. */
export interface RefreshHeader {
  /** Logical px. */
  readonly height: number;
  /** How long a completed or failed result stays before the header closes. */
  readonly completeDurationMs: number;
  readonly render: (status: RefreshStatus) => ReactNode;
}

/**
 * - showAlways: laid out below the content whatever the status;
 * - showWhenLoading: takes room only while loading; otherwise seen, with its status, only while the
 *   list is pulled past its end (or under content shorter than the view);
 * - hideAlways: takes no room; seen only while the list is pulled past its end or loading.
 */
export type FooterLoadStyle = 'showAlways' | 'showWhenLoading' | 'hideAlways';

export interface LoadFooter {
  /** Logical px. */
  readonly height: number;
  readonly loadStyle: FooterLoadStyle;
  /** How long a finished load keeps the footer's loading place. */
  readonly completeDurationMs: number;
  /** A pull past the end shorter than this is not ready to load (logical px). */
  readonly canLoadingDistance?: number;
  readonly render: (status: LoadStatus) => ReactNode;
}

export interface RefreshSettings {
  readonly header: RefreshHeader;
  readonly footer: LoadFooter;
  /**
   * Loading starts by itself once the end of the list comes within this many logical px of the end
   * of the view. Negative: only a pull this far past the end, then a release, starts it.
   */
  readonly footerTriggerDistance: number;
  /** A pull down this far (logical px) makes the header ready to refresh. */
  readonly headerTriggerDistance: number;
  readonly dragSpeedRatio: number;
  readonly enableLoadingWhenNoData: boolean;
  /** A failed footer loads again on the next pull up or scroll to the end. */
  readonly enableLoadingWhenFailed: boolean;
  /** Short content: the footer sits right under it (else at the bottom of the view). */
  readonly shouldFooterFollowWhenNotFull: boolean;
  /** How far the end may be pulled beyond the footer's height (logical px). */
  readonly maxUnderScrollExtent: number;
}

function EmptyIndicator({ height }: { readonly height: number }): ReactNode {
  return <div style={{ height }} />;
}

/** The toolkit's own values, for lists with no configuration above them. */
export const toolkitRefreshSettings: RefreshSettings = Object.freeze<RefreshSettings>({
  header: { height: 60, completeDurationMs: 600, render: () => <EmptyIndicator height={60} /> },
  footer: {
    height: 60,
    loadStyle: 'showAlways',
    completeDurationMs: 300,
    render: () => <EmptyIndicator height={60} />,
  },
  footerTriggerDistance: 15,
  headerTriggerDistance: 80,
  dragSpeedRatio: 1,
  enableLoadingWhenNoData: false,
  enableLoadingWhenFailed: true,
  shouldFooterFollowWhenNotFull: true,
  maxUnderScrollExtent: 60,
});

const RefreshSettingsContext = createContext<RefreshSettings>(toolkitRefreshSettings);

export type RefreshConfigurationProps = Partial<RefreshSettings> & {
  /** Start from the toolkit's values instead of the configuration above. */
  readonly reset?: boolean;
  readonly children?: ReactNode;
};

/** Sets defaults for every list below; what it leaves out comes from the configuration above it. */
export function RefreshConfiguration(props: RefreshConfigurationProps): ReactNode {
  const above = useContext(RefreshSettingsContext);
  const parent = props.reset ? toolkitRefreshSettings : above;
  const {
    children,
    header,
    footer,
    footerTriggerDistance,
    headerTriggerDistance,
    dragSpeedRatio,
    enableLoadingWhenNoData,
    enableLoadingWhenFailed,
    shouldFooterFollowWhenNotFull,
    maxUnderScrollExtent,
  } = props;
  const value = useMemo<RefreshSettings>(
    () => ({
      header: header ?? parent.header,
      footer: footer ?? parent.footer,
      footerTriggerDistance: footerTriggerDistance ?? parent.footerTriggerDistance,
      headerTriggerDistance: headerTriggerDistance ?? parent.headerTriggerDistance,
      dragSpeedRatio: dragSpeedRatio ?? parent.dragSpeedRatio,
      enableLoadingWhenNoData: enableLoadingWhenNoData ?? parent.enableLoadingWhenNoData,
      enableLoadingWhenFailed: enableLoadingWhenFailed ?? parent.enableLoadingWhenFailed,
      shouldFooterFollowWhenNotFull: shouldFooterFollowWhenNotFull ?? parent.shouldFooterFollowWhenNotFull,
      maxUnderScrollExtent: maxUnderScrollExtent ?? parent.maxUnderScrollExtent,
    }),
    [
      parent,
      header,
      footer,
      footerTriggerDistance,
      headerTriggerDistance,
      dragSpeedRatio,
      enableLoadingWhenNoData,
      enableLoadingWhenFailed,
      shouldFooterFollowWhenNotFull,
      maxUnderScrollExtent,
    ],
  );
  return <RefreshSettingsContext.Provider value={value}>{children}</RefreshSettingsContext.Provider>;
}

export function useRefreshSettings(): RefreshSettings {
  return useContext(RefreshSettingsContext);
}

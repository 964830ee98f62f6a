/**
 * The status, empty and error views behind every module's copy. The copies differ only in their
 * pictures, an optional top space, whether they wait for the host's sub-business code and whether a
 * missing refresh callback disables the button; those are the parameters here.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { ActivityIndicator } from './activity_indicator';
import { BaseStatus, StatusWithLoading } from './status';
import styles from './status_views.module.css';

export { BaseStatus, StatusWithLoading };

export interface StatusSwitchProps {
  readonly status: StatusWithLoading;
  readonly content: ReactNode;
  readonly errorView: ReactNode;
  readonly emptyView: ReactNode;
  readonly loadingView?: ReactNode;
  /**
   * Centre the empty, error and loading views in the space given (main module); else hand them to the
   * parent as they are. The content always goes to the parent as it is, so that a list fills its space.
   */
  readonly centred?: boolean;
}

export function StatusSwitch(props: StatusSwitchProps): ReactNode {
  const { view, isContent } = chooseView(props);
  if (!props.centred || isContent) return view;
  return <div className={styles.centred}>{view}</div>;
}

function chooseView(props: StatusSwitchProps): { readonly view: ReactNode; readonly isContent: boolean } {
  const { status, content, errorView, emptyView, loadingView } = props;
  switch (status) {
    case 'error':
      return { view: errorView, isContent: false };
    case 'empty':
      return { view: emptyView, isContent: false };
    case 'loading':
      return loadingView === undefined
        ? { view: content, isContent: true }
        : { view: loadingView, isContent: false };
    default:
      return { view: content, isContent: true };
  }
}

function TopSpace({ height }: { readonly height: number | undefined }): ReactNode {
  if (height === undefined || !(height > 0)) return null;
  return <div style={{ height, flex: 'none' }} />;
}

export interface EmptyViewBaseProps {
  readonly picture: string;
  readonly text: string;
  /** Logical px, already adapted. */
  readonly topSpace?: number;
  /** The 15 design px between picture and text of the similar-goods and material copies. */
  readonly pictureGap?: boolean;
}

export function EmptyViewBase({ picture, text, topSpace, pictureGap }: EmptyViewBaseProps): ReactNode {
  return (
    <div className={styles.column} data-testid="empty-view">
      <TopSpace height={topSpace} />
      <img className={styles.picture} src={picture} alt="" />
      {pictureGap ? <div className={styles.pictureGap} /> : null}
      <div className={styles.emptyText}>{text}</div>
    </div>
  );
}

export interface ErrorViewBaseProps {
  readonly picture: string;
  readonly title: string;
  readonly subtitle: string;
  readonly buttonText: string;
  readonly onRefresh?: () => void;
  readonly topSpace?: number;
  /** The material copy's button stays enabled and does nothing without a callback. */
  readonly enabledWithoutRefresh?: boolean;
}

export function ErrorViewBase(props: ErrorViewBaseProps): ReactNode {
  const { picture, title, subtitle, buttonText, onRefresh, topSpace, enabledWithoutRefresh } = props;
  const enabled = onRefresh !== undefined || enabledWithoutRefresh === true;
  return (
    <div className={styles.column} data-testid="error-view">
      <TopSpace height={topSpace} />
      <img className={styles.picture} src={picture} alt="" />
      <div className={styles.title}>{title}</div>
      <div className={styles.subtitle}>{subtitle}</div>
      <button type="button" className={styles.button} disabled={!enabled} onClick={() => onRefresh?.()}>
        {buttonText}
      </button>
    </div>
  );
}

/** The material board's loading view when its user gives none. */
export function DefaultLoadingView(): ReactNode {
  return (
    <div className={styles.loading} data-testid="default-loading-view">
      <ActivityIndicator />
    </div>
  );
}

/**
 * Renders nothing, taking no space, until `ask` has answered; asks once each time it enters the
 * tree. An answer that arrives after the view has gone is dropped.
 */
export function AfterSubBizType(props: {
  readonly ask: () => Promise<number>;
  readonly children: (subBizType: number) => ReactNode;
}): ReactNode {
  const { ask, children } = props;
  const [subBizType, setSubBizType] = useState<number | undefined>(undefined);
  // biome-ignore lint/correctness/useExhaustiveDependencies: asks once per mount, whatever `ask` is now
  useEffect(() => {
    let alive = true;
    ask().then(
      (value) => {
        if (alive) setSubBizType(value);
      },
      () => {
        // The module's host calls never fail; should one, the view shows as for another host.
        if (alive) setSubBizType(0);
      },
    );
    return () => {
      alive = false;
    };
  }, []);
  return subBizType === undefined ? null : children(subBizType);
}

/** What every module's `EmptyView` and `ErrorView` accept (a copy without `topSpace` ignores none given). */
export interface ModuleEmptyViewProps {
  readonly text: string;
  readonly topSpace?: number;
}

export interface ModuleErrorViewProps {
  readonly title: string;
  readonly subtitle: string;
  readonly buttonText: string;
  readonly topSpace?: number;
  readonly onRefresh?: () => void;
}

/** A module's `StatusWidget` fields. */
export interface StatusWidgetFields<S extends StatusWithLoading = BaseStatus> {
  readonly status: S;
  readonly content: ReactNode;
  readonly errorView: ReactNode;
  readonly emptyView: ReactNode;
}

/** A module's `BasicStatusWidget` fields; the copies that have a top space or a loading view add them. */
export type BasicStatusWidgetFields<S extends StatusWithLoading = BaseStatus> = Omit<
  BasicStatusProps,
  'status' | 'topSpace' | 'loadingView'
> & { readonly status: S };

/** The `ErrorView` fields of the copies without a top space. */
export type ErrorViewFields = Omit<ModuleErrorViewProps, 'topSpace'>;

export interface BasicStatusProps {
  readonly status: StatusWithLoading;
  readonly emptyText: string;
  readonly errorTitle: string;
  readonly errorSubtitle: string;
  readonly refreshText: string;
  readonly onRefresh?: () => void;
  readonly children?: ReactNode;
  readonly topSpace?: number;
  readonly loadingView?: ReactNode;
}

/** A module's own empty and error views, and whether it centres them. */
export interface ModuleStatusViews {
  readonly EmptyView: (props: ModuleEmptyViewProps) => ReactNode;
  readonly ErrorView: (props: ModuleErrorViewProps) => ReactNode;
  readonly centred?: boolean;
}

/** The views a `BasicStatusWidget` stands instead of its content, for a body that switches itself. */
export function basicStatusViews(
  fields: Omit<BasicStatusProps, 'status' | 'children'>,
  module: ModuleStatusViews,
): {
  readonly errorView: ReactNode;
  readonly emptyView: ReactNode;
  readonly loadingView?: ReactNode;
  readonly centred?: boolean;
} {
  const { emptyText, errorTitle, errorSubtitle, refreshText, onRefresh, topSpace, loadingView } = fields;
  const { EmptyView, ErrorView, centred } = module;
  return {
    errorView: (
      <ErrorView
        title={errorTitle}
        subtitle={errorSubtitle}
        buttonText={refreshText}
        topSpace={topSpace}
        onRefresh={onRefresh}
      />
    ),
    emptyView: <EmptyView text={emptyText} topSpace={topSpace} />,
    loadingView,
    centred,
  };
}

/** `BasicStatusWidget` of every module, given that module's empty and error views. */
export function BasicStatusBase(props: BasicStatusProps & ModuleStatusViews): ReactNode {
  return <StatusSwitch status={props.status} content={props.children} {...basicStatusViews(props, props)} />;
}

/**
 * The frame of the brand ranking, subscriptions, exhibition data, visitors and goods zone pages: the
 * title bar, the body chosen by the loading status and the shimmer skeleton.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Shimmer, ShimmerLoading } from '../../../ui_kit/qo_shimmer';
import { QoTitleBar, type TitleBarSpacer } from '../../../ui_kit/qo_title_bar';
import categoryIcBack from '../../assets/images/category_ic_back.svg';
import { EmptyView } from '../empty_view';
import { ErrorView } from '../error_view';
import styles from './frame_page.module.css';

export const FRAME_ERROR_TITLE = '网络竟然崩溃了';
export const FRAME_ERROR_HINT = '别紧张，试着刷新下试试～';
export const FRAME_ERROR_BUTTON = '刷新';

/** The page's column: title bar, fixed rows, body. */
export function FramePage(props: {
  readonly page: string;
  readonly background: string;
  readonly children?: ReactNode;
}): ReactNode {
  return (
    <div className={styles.page} style={{ background: props.background }} data-page={props.page}>
      {props.children}
    </div>
  );
}

export interface FrameTitleBarProps {
  readonly title: string;
  /** `fitView` for the visitors and the ranking, `statusBar` for the exhibition data and the subscriptions. */
  readonly spacer: TitleBarSpacer;
  /** CSS colour of the spacer and the bar. */
  readonly color?: string;
  /** In place of the empty 44-wide box that balances the back control. */
  readonly right?: ReactNode;
  /** Logical sizes and a grey title (the ranking's bar). */
  readonly fixedSizes?: boolean;
  readonly onBack?: () => void;
}

export function FrameTitleBar(props: FrameTitleBarProps): ReactNode {
  return (
    <QoTitleBar
      title={props.title}
      titleTestId="frame-title"
      titleColor={props.fixedSizes ? '#333333' : '#000000'}
      spacer={props.spacer}
      color={props.color}
      backIcon={categoryIcBack}
      onBack={props.onBack}
      fixedSizes={props.fixedSizes}
      right={props.right}
    />
  );
}

/** The frame's error view with its fixed texts, centred. */
export function FrameErrorView(props: { readonly onRefresh: () => void }): ReactNode {
  return (
    <div className={styles.centred}>
      <ErrorView
        title={FRAME_ERROR_TITLE}
        subtitle={FRAME_ERROR_HINT}
        buttonText={FRAME_ERROR_BUTTON}
        onRefresh={props.onRefresh}
      />
    </div>
  );
}

/** The frame's empty view, centred; `spaceBelow` design px under it lift it above the centre. */
export function FrameEmptyView(props: { readonly text: string; readonly spaceBelow?: number }): ReactNode {
  return (
    <div className={styles.centred}>
      <EmptyView text={props.text} />
      {props.spaceBelow ? (
        <div style={{ height: `calc(${props.spaceBelow} * 100vw / 375)`, flex: 'none' }} />
      ) : null}
    </div>
  );
}

/** The body's box under the title bar and the fixed rows. */
export function FrameBodyBox(props: { readonly children?: ReactNode }): ReactNode {
  return <div className={styles.body}>{props.children}</div>;
}

/** N copies of one placeholder row under the shared shimmer, in a list without insets. */
export function FrameSkeleton(props: {
  readonly count: number;
  readonly row: (index: number) => ReactNode;
  readonly testId?: string;
}): ReactNode {
  return (
    <Shimmer className={styles.skeleton}>
      <div data-testid={props.testId ?? 'frame-skeleton'}>
        {Array.from({ length: props.count }, (_, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed copies of one placeholder
          <div key={index}>{props.row(index)}</div>
        ))}
      </div>
    </Shimmer>
  );
}

/** One placeholder block of a skeleton row. */
export function SkeletonBlock(props: {
  readonly className?: string;
  readonly style?: CSSProperties;
}): ReactNode {
  return <ShimmerLoading {...props} />;
}

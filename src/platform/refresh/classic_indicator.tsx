/**
 * The toolkit's classic header and footer: an icon and a text per status, side by side. The module's
 * own headers and footers are these with their texts, icons and colours, or draw their own content.
 */
import type { CSSProperties, ReactNode } from 'react';
import { CircularProgress } from '../loading/circular_progress';
import styles from './classic_indicator.module.css';
import type { FooterLoadStyle, LoadFooter, RefreshHeader } from './refresh_configuration';
import type { LoadStatus, RefreshStatus } from './refresh_controller';
import { ArrowUpIcon, DoneIcon, ErrorIcon, RefreshIcon, RenewIcon } from './refresh_icons';

export type IconPosition = 'left' | 'right' | 'top' | 'bottom';

export interface IndicatorTextStyle {
  /** CSS colour. */
  readonly color: string;
  /** Logical px; 14 when absent. */
  readonly fontSize?: number;
}

/** A ring spinning in the indicator's colour: 20 × 20 adapted px, stroke 2. */
export function IndicatorSpinner({ color }: { readonly color: string }): ReactNode {
  return <CircularProgress color={color} strokeWidth={2} size={20} />;
}

export interface ClassicIndicatorProps {
  /** A missing icon is an empty box: the text keeps its place beside it, gap included. */
  readonly icon?: ReactNode;
  readonly text: string;
  readonly textStyle: IndicatorTextStyle;
  /** Logical px between icon and text. */
  readonly spacing: number;
  readonly iconPos: IconPosition;
  readonly height: number;
  /** Logical px from the top of the box; centred in it when absent. */
  readonly top?: number;
}

/** An icon and a text in a centred wrap, in a box of the indicator's height. */
export function ClassicIndicator(props: ClassicIndicatorProps): ReactNode {
  const { text, textStyle, spacing, iconPos, height, top } = props;
  const icon = props.icon ?? <span className={styles.emptyIcon} data-empty-icon="" />;
  const vertical = iconPos === 'top' || iconPos === 'bottom';
  const iconFirst = iconPos === 'left' || iconPos === 'top';
  const box: CSSProperties = {
    height,
    color: textStyle.color,
    alignItems: top === undefined ? 'center' : 'flex-start',
    paddingTop: top,
  };
  const wrap: CSSProperties = { gap: spacing, flexDirection: vertical ? 'column' : 'row' };
  const label = (
    <span className={styles.text} style={{ fontSize: textStyle.fontSize ?? 14 }}>
      {text}
    </span>
  );
  return (
    <div className={styles.box} style={box}>
      <div className={styles.wrap} style={wrap}>
        {iconFirst ? icon : null}
        {label}
        {iconFirst ? null : icon}
      </div>
    </div>
  );
}

export interface ClassicHeaderOptions {
  readonly height?: number;
  readonly completeDurationMs?: number;
  readonly idleText: string;
  readonly releaseText: string;
  readonly refreshingText: string;
  readonly completeText: string;
  readonly failedText: string;
  readonly textStyle: IndicatorTextStyle;
  readonly spacing?: number;
  readonly iconPos?: IconPosition;
}

/** The classic header, its icons in its text colour. */
export function classicHeader(options: ClassicHeaderOptions): RefreshHeader {
  const height = options.height ?? 60;
  const { color } = options.textStyle;
  const content: Record<RefreshStatus, { text: string; icon: ReactNode }> = {
    idle: { text: options.idleText, icon: <ArrowUpIcon color={color} /> },
    canRefresh: { text: options.releaseText, icon: <RefreshIcon color={color} /> },
    refreshing: { text: options.refreshingText, icon: <IndicatorSpinner color={color} /> },
    completed: { text: options.completeText, icon: <DoneIcon color={color} /> },
    failed: { text: options.failedText, icon: <ErrorIcon color={color} /> },
  };
  return {
    height,
    completeDurationMs: options.completeDurationMs ?? 600,
    render: (status) => (
      <ClassicIndicator
        icon={content[status].icon}
        text={content[status].text}
        textStyle={options.textStyle}
        spacing={options.spacing ?? 15}
        iconPos={options.iconPos ?? 'left'}
        height={height}
      />
    ),
  };
}

export interface ClassicFooterOptions {
  readonly loadStyle?: FooterLoadStyle;
  readonly height?: number;
  readonly idleText: string;
  readonly loadingText: string;
  readonly noDataText: string;
  readonly failedText: string;
  readonly canLoadingText: string;
  /** Replaces the icon and text of a status when it gives something. */
  readonly contentBuilder?: (status: LoadStatus) => ReactNode | null | undefined;
  /** Absent icons: the toolkit's, in the text colour; `null`: no icon. */
  readonly idleIcon?: ReactNode;
  readonly loadingIcon?: ReactNode;
  readonly noMoreIcon?: ReactNode;
  readonly failedIcon?: ReactNode;
  readonly canLoadingIcon?: ReactNode;
  readonly spacing?: number;
  readonly iconPos?: IconPosition;
  readonly textStyle: IndicatorTextStyle;
  readonly completeDurationMs?: number;
  readonly canLoadingDistance?: number;
  /** Logical px from the footer's top to its content; centred when absent. */
  readonly contentTop?: number;
}

/** The classic footer; with no no-more icon given, "no more" shows its text beside an empty box. */
export function classicFooter(options: ClassicFooterOptions): LoadFooter {
  const height = options.height ?? 60;
  const { color } = options.textStyle;
  const pick = (given: ReactNode | undefined, fallback: ReactNode): ReactNode =>
    given === undefined ? fallback : given;
  const content: Record<LoadStatus, { text: string; icon: ReactNode }> = {
    idle: { text: options.idleText, icon: pick(options.idleIcon, <ArrowUpIcon color={color} />) },
    canLoading: {
      text: options.canLoadingText,
      icon: pick(options.canLoadingIcon, <RenewIcon color={color} />),
    },
    loading: {
      text: options.loadingText,
      icon: pick(options.loadingIcon, <IndicatorSpinner color={color} />),
    },
    noMore: { text: options.noDataText, icon: pick(options.noMoreIcon, null) },
    failed: { text: options.failedText, icon: pick(options.failedIcon, <ErrorIcon color={color} />) },
  };
  return {
    height,
    loadStyle: options.loadStyle ?? 'showAlways',
    completeDurationMs: options.completeDurationMs ?? 300,
    canLoadingDistance: options.canLoadingDistance,
    render: (status) => {
      const custom = options.contentBuilder?.(status);
      if (custom !== undefined && custom !== null) {
        return (
          <div className={styles.box} style={{ height }}>
            {custom}
          </div>
        );
      }
      return (
        <ClassicIndicator
          icon={content[status].icon}
          text={content[status].text}
          textStyle={options.textStyle}
          spacing={options.spacing ?? 15}
          iconPos={options.iconPos ?? 'left'}
          height={height}
          top={options.contentTop}
        />
      );
    },
  };
}

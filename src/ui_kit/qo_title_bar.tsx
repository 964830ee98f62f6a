/**
 * The title bar the pages draw below the system status bar: a status-bar spacer, then a 44-high bar
 * with the back control at the left, the title and a right slot. Each page keeps its own sizes, picture
 * and colours; the parts and their layout are written once, here.
 */
import type { MouseEvent, ReactNode } from 'react';
import { popTopRoute } from '../platform/hybrid_navigation/hybrid_navigation';
import { w } from '../platform/screen/screen';
import { useStatusBarHeight } from '../platform/screen/use_status_bar_height';
import { QoFitView } from './qo_fit_view';
import styles from './qo_title_bar.module.css';

/**
 * `fitView`: the kit's `QoFitView` (the top inset, else it asks the host itself); `statusBar`: a box
 * of the screen adaptation's status-bar height.
 */
export type TitleBarSpacer = 'fitView' | 'statusBar';

/** The side of the back picture, in design px (logical px in a bar of fixed sizes). */
export type BackIconSize = 22 | 24 | 26;

export interface QoTitleBarProps {
  readonly title: ReactNode;
  readonly spacer: TitleBarSpacer;
  /** The module's back arrow picture. */
  readonly backIcon: string;
  readonly backIconSize?: BackIconSize;
  /** Pops the top page, without a result, unless given. */
  readonly onBack?: () => void;
  /** CSS colour of the spacer and the bar; white unless given. */
  readonly color?: string;
  /** Bar, back control, picture and title in logical px instead of design px. */
  readonly fixedSizes?: boolean;
  /**
   * `row`: the title fills the space between the back control and the right slot; `centred`: the
   * title is centred over the full width, the back control and the right slot laid over the bar.
   */
  readonly layout?: 'row' | 'centred';
  /** In `row`, takes the place of the empty box that balances the back control. */
  readonly right?: ReactNode;
  /** Design px of that empty box's width. */
  readonly balanceWidth?: 44 | 50;
  /** In `centred`, design px kept free of the title on either side. */
  readonly titleInset?: number;
  readonly titleColor?: string;
  /** Design px (logical px in a bar of fixed sizes). */
  readonly titleSize?: 17 | 18;
  /** Makes the title's text a control of its own. */
  readonly onTitleTap?: (event: MouseEvent<HTMLButtonElement>) => void;
  readonly titleTestId?: string;
}

const ICON_CLASS: Readonly<Record<BackIconSize, string | undefined>> = {
  22: styles.icon22,
  24: styles.icon24,
  26: styles.icon26,
};

function classes(...names: readonly (string | false | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}

export function QoTitleBar(props: QoTitleBarProps): ReactNode {
  const color = props.color ?? '#ffffff';
  const centred = props.layout === 'centred';
  const title = props.onTitleTap ? (
    <button
      type="button"
      className={styles.titleTap}
      data-testid={props.titleTestId}
      onClick={props.onTitleTap}
    >
      {props.title}
    </button>
  ) : (
    props.title
  );
  const inset = centred ? w(props.titleInset ?? 0) : undefined;
  let right: ReactNode;
  if (centred) right = props.right ? <div className={styles.right}>{props.right}</div> : null;
  else
    right = props.right ?? (
      <div className={props.balanceWidth === 50 ? styles.balance50 : styles.balance44} />
    );
  return (
    <div
      className={classes(styles.titleBar, props.fixedSizes && styles.fixed, centred && styles.centred)}
      style={{ background: color }}
    >
      {props.spacer === 'fitView' ? <QoFitView color={color} /> : <StatusBarBox color={color} />}
      <div className={styles.bar} data-title-bar="">
        <QoBackButton
          icon={props.backIcon}
          iconSize={props.backIconSize}
          onBack={props.onBack ?? (() => popTopRoute())}
        />
        <div
          className={classes(
            styles.title,
            props.titleSize === 17 && styles.title17,
            props.onTitleTap && styles.titleWithTap,
          )}
          style={{ color: props.titleColor ?? '#000000', paddingLeft: inset, paddingRight: inset }}
          data-testid={props.onTitleTap ? undefined : props.titleTestId}
        >
          {title}
        </div>
        {right}
      </div>
    </div>
  );
}

/** The back control: a 44-square target centring the back picture; no margin of its own. */
export function QoBackButton(props: {
  readonly icon: string;
  readonly iconSize?: BackIconSize;
  readonly onBack: () => void;
}): ReactNode {
  return (
    <button type="button" className={styles.back} aria-label="返回" onClick={props.onBack}>
      <img className={ICON_CLASS[props.iconSize ?? 26]} src={props.icon} alt="" />
    </button>
  );
}

/** A box as high as the screen adaptation's status bar, read at every build. */
export function StatusBarBox({ color }: { readonly color: string }): ReactNode {
  return <div style={{ height: useStatusBarHeight(), background: color, flex: 'none' }} />;
}

/** A text control for the bar's right slot. */
export function QoTitleBarAction(props: {
  readonly text: string;
  readonly onTap: () => void;
  /** `box`: a 50 × 44 box in logical px; `padded`: the bar's height, 12 design px either side. */
  readonly shape: 'box' | 'padded';
  readonly color?: string;
  /** Design px. */
  readonly fontSize?: 13 | 14;
}): ReactNode {
  return (
    <button
      type="button"
      className={classes(
        styles.action,
        props.shape === 'box' ? styles.actionBox : styles.actionPadded,
        props.fontSize === 14 && styles.action14,
      )}
      style={props.color ? { color: props.color } : undefined}
      onClick={props.onTap}
    >
      {props.text}
    </button>
  );
}

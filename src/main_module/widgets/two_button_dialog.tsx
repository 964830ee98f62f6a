/*
 * Draws a card with a title, a text and two buttons, each in a colour of the caller's choice.
 * Cancel pops the top route itself, while confirm leaves closing to the caller. As cancel pops
 * whatever is on top, the card must be the topmost overlay while it is in use.
 */
import type { ReactNode } from 'react';
import { argbToCss } from '../../extensions/string_extensions';
import { popTopRoute } from '../../platform/hybrid_navigation/hybrid_navigation';
import styles from './two_button_dialog.module.css';

/** Colours are 32-bit ARGB values (0xFFFD3D04). */
export interface QoTwoButtonAlertDialogProps {
  /**
   * Also the dialog's accessible name, through `aria-label`.
   */
  readonly title: string;
  /**
   * The alpha is the top byte and must be written out: 0xFF101010 is opaque, 0x99101010 is 60%
   * opaque, and a bare 0x101010 has alpha 0.
   */
  readonly titleColor: number;
  readonly content: string;
  readonly contentColor: number;
  /**
   * Cancelling has no callback among these props; the tap only pops the route.
   */
  readonly cancelText: string;
  readonly cancelColor: number;
  readonly confirmText: string;
  readonly confirmColor: number;
  /** The dialog stays open: the callback closes it. */
  readonly onConfirm: () => void;
}

/** The centred confirmation card; "cancel" closes it, "confirm" only calls back. */
export function QoTwoButtonAlertDialog(props: QoTwoButtonAlertDialogProps): ReactNode {
  return (
    <div className={styles.card} role="dialog" aria-label={props.title}>
      <div className={styles.textBlock}>
        <div className={styles.title} style={{ color: argbToCss(props.titleColor) }}>
          {props.title}
        </div>
        <div className={styles.content} style={{ color: argbToCss(props.contentColor) }}>
          {props.content}
        </div>
      </div>
      <div className={styles.divider} />
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.action}
          style={{ color: argbToCss(props.cancelColor) }}
          onClick={() => popTopRoute()}
        >
          {props.cancelText}
        </button>
        <div className={styles.line} />
        <button
          type="button"
          className={styles.action}
          style={{ color: argbToCss(props.confirmColor) }}
          onClick={() => props.onConfirm()}
        >
          {props.confirmText}
        </button>
      </div>
    </div>
  );
}

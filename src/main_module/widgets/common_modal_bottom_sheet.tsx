/*
 * Builds bottom sheets with a title, a close icon, a content area and a submit button. The text
 * sheet wraps its string and leaves the rest to the general sheet, which hands `onSubmit` to the
 * button as `onTap`. The close icon pops the top route itself, whereas submitting only calls back,
 * so a caller that wants the sheet gone must close it in `onSubmit`.
 */
import type { ReactNode } from 'react';
import { popTopRoute } from '../../platform/hybrid_navigation/hybrid_navigation';
import { systemBottomInset } from '../../platform/sheets/system_bottom_inset';
import { useViewContext, type ViewContext } from '../../platform/view_context/use_view_context';
import commonIcDialogClose from '../assets/images/common_ic_dialog_close.svg';
import styles from './common_modal_bottom_sheet.module.css';

export interface CommonSubmitButtonProps {
  /** Called with the context of the view holding the button. */
  readonly onTap: (context: ViewContext) => void;
  readonly text: string;
}

/** The wide yellow button that ends a bottom sheet, above the system bottom inset. */
export function CommonSubmitButton({ onTap, text }: CommonSubmitButtonProps): ReactNode {
  // Read while rendering, since a hook cannot be called from the click handler, which only passes
  // this context on.
  const context = useViewContext();
  return (
    <div className={styles.submitBand}>
      <button type="button" className={styles.submit} onClick={() => onTap(context)}>
        {text}
      </button>
      <div style={{ height: systemBottomInset() }} />
    </div>
  );
}

export interface CommonModelBottomSheetProps {
  readonly title: string;
  /**
   * With `null` the content box is still rendered, only empty.
   */
  readonly content: ReactNode;
  readonly buttonText: string;
  /** Logical px, already adapted. */
  readonly height: number;
  readonly onSubmit: (context: ViewContext) => void;
}

export function CommonModelBottomSheet(props: CommonModelBottomSheetProps): ReactNode {
  const { title, content, buttonText, height, onSubmit } = props;
  // The height is set on the outer box, so header, content, submit button and the bottom inset
  // under it share those px; a larger inset leaves less room for the content.
  return (
    <div className={styles.sheet} style={{ height }} data-testid="bottom-sheet">
      <div className={styles.header}>
        <div className={styles.title}>{title}</div>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => popTopRoute()}>
          <img className={styles.closeIcon} src={commonIcDialogClose} alt="" />
        </button>
      </div>
      <div className={styles.content}>{content}</div>
      <CommonSubmitButton text={buttonText} onTap={onSubmit} />
    </div>
  );
}

export interface CommonModelBottomTextSheetProps {
  readonly title: string;
  readonly buttonText: string;
  readonly text: string;
  /** Logical px, already adapted. */
  readonly height: number;
  readonly onSubmit: (context: ViewContext) => void;
}

/** A bottom sheet of plain text; a text longer than the sheet scrolls between header and button. */
export function CommonModelBottomTextSheet(props: CommonModelBottomTextSheetProps): ReactNode {
  // `text` is rendered as a string child, so React escapes it and any markup in it shows
  // literally.
  const { title, buttonText, text, height, onSubmit } = props;
  return (
    <CommonModelBottomSheet
      title={title}
      buttonText={buttonText}
      height={height}
      onSubmit={onSubmit}
      content={<div className={styles.text}>{text}</div>}
    />
  );
}

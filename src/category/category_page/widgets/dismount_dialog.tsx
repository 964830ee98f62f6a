/** The take-down confirmation: closed only by its two buttons, never by back or a tap beside it. */
import { type ReactNode, useState } from 'react';
import { type OverlayHandle, showOverlay } from '../../../platform/hybrid_navigation/hybrid_navigation';
import icGloWarn from '../../assets/images/ic_glo_warn.svg';
import type { AskToDismount, DismountChoice } from '../category_editor_brand_list_cubit';
import styles from './dismount_dialog.module.css';

/**
 * The only code that selects the "vesk" colours; every other value falls to "pomo".
 */
const VESK_SUB_BIZ_TYPE = 323;

/**
 * Knows nothing of the overlay: it reports the press and leaves closing to its caller.
 */
export function DismountDialog(props: {
  readonly subBizType: number;
  readonly onCancel: (ticked: boolean) => void;
  readonly onConfirm: (ticked: boolean) => void;
}): ReactNode {
  const { subBizType, onCancel, onConfirm } = props;
  // Starts unticked each time the dialog is shown. Cancelling hands the tick over too, so a choice
  // can be unconfirmed and still say not to ask again.
  const [ticked, setTicked] = useState(false);
  const vesk = subBizType === VESK_SUB_BIZ_TYPE;
  return (
    <div className={styles.card} data-testid="dismount-dialog" data-colours={vesk ? 'vesk' : 'pomo'}>
      <img className={styles.warn} src={icGloWarn} alt="" />
      <div className={styles.title}>下架选中的品牌</div>
      <div className={styles.text}>下架后的品牌顾客不可见</div>
      <div className={styles.buttons}>
        <button
          type="button"
          className={vesk ? `${styles.cancel} ${styles.vesk}` : styles.cancel}
          onClick={() => onCancel(ticked)}
        >
          取消
        </button>
        <button
          type="button"
          className={vesk ? `${styles.confirm} ${styles.vesk}` : styles.confirm}
          onClick={() => onConfirm(ticked)}
        >
          继续提交
        </button>
      </div>
      <label className={styles.forever}>
        <input
          type="checkbox"
          className={styles.checkbox}
          checked={ticked}
          onChange={(event) => setTicked(event.target.checked)}
        />
        下次不再提醒
      </label>
    </div>
  );
}

/** Shows the confirmation over the page; a button first closes it, then tells the choice. */
export const askToDismount: AskToDismount = (subBizType) =>
  new Promise<DismountChoice>((resolve) => {
    // Declared ahead of `showOverlay` because the button callbacks passed to it need the handle
    // that it returns.
    let handle: OverlayHandle | undefined;
    // Both calls must stay in the same synchronous run. Closing may settle `handle.closed`, but
    // its `then` callback runs no earlier than the next microtask, by which time `choice` has
    // resolved the promise and the later resolve is ignored. Waiting between the two could let the
    // unconfirmed fallback win, turning a press on "继续提交" into a cancel.
    const close = (choice: DismountChoice) => {
      handle?.close();
      resolve(choice);
    };
    // Neither a tap beside the dialog nor back may close it, so while the page stays, the answer
    // comes from a button.
    handle = showOverlay(
      () => (
        <DismountDialog
          subBizType={subBizType}
          onCancel={(forever) => close({ confirmed: false, forever })}
          onConfirm={(forever) => close({ confirmed: true, forever })}
        />
      ),
      { placement: 'center', barrierDismissible: false, refusesBack: true },
    );
    // Closed another way (the page left): nothing is sent.
    void handle.closed.then(() => resolve({ confirmed: false, forever: false }));
  });

/** One subscribed brand: logo, name and "已预约", whose tap asks to cancel the subscription. */
import { memo, type ReactNode } from 'react';
import { UrlConverter } from '../../../extensions/string_extensions';
import { useCubit } from '../../../platform/cubit/cubit_react';
import { NetImage } from '../../../platform/net_image/net_image';
import { w } from '../../../platform/screen/screen';
import { type DialogContext, QoDialog, QoDialogManager, useDialogContext } from '../../../ui_kit/qo_dialog';
import brandLogo from '../../assets/images/brand_ic_logo.svg';
import { QoTwoButtonAlertDialog } from '../../widgets/two_button_dialog';
import { BrandSubscribeCubit } from '../brand_subscribe_cubit';
import type { BrandState } from './brand_state';
import styles from './brand_widget.module.css';

/** The confirmation goes through the container's dialog queue, one dialog at a time. */
export function askToUnsubscribe(context: DialogContext, onConfirm: () => void): void {
  // Fetched once and kept for the closure below, so the dialog is dismissed by the manager that
  // showed it.
  const manager = QoDialogManager();
  // Pushing only queues the dialog; `showDialog` afterwards brings the queue to the screen. With
  // `barrierDismissible` false, a tap outside does not count as an answer.
  manager.queue.push(
    new QoDialog({
      barrierDismissible: false,
      child: (
        <QoTwoButtonAlertDialog
          title="确认取消预约?"
          titleColor={0xff101010}
          content="取消预约将不再收到消息提示哦！"
          contentColor={0x99101010}
          cancelText="取消"
          cancelColor={0x99101010}
          confirmText="确认"
          confirmColor={0xfffd3d04}
          onConfirm={() => {
            // Dismissed before the request starts, so the dialog does not stay up while the server
            // answers and cannot be confirmed a second time meanwhile.
            manager.dismissDialog(context);
            onConfirm();
          }}
        />
      ),
    }),
  );
  manager.showDialog(context);
}

/**
 * Drawn again only for a new `row` object. `_handleList` keeps rows whose corners stay, so of 20
 * rows a further page redraws just the former last one, which goes from 'Bottom' to 'None'.
 */
export const BrandWidget = memo(function BrandWidget({ row }: { readonly row: BrandState }): ReactNode {
  const cubit = useCubit(BrandSubscribeCubit);
  const context = useDialogContext();
  // Shared by the image URL, the image box and the placeholder, which therefore cover the same
  // square.
  const size = w(45);
  // `position` doubles as the class name in the stylesheet; one without a class there adds an
  // empty string and not the word "undefined". The pill's tap passes on the whole `row`, since the
  // cubit finds the entry to remove by comparing its fields, not by index.
  return (
    <div
      className={`${styles.card} ${styles[row.position] ?? ''}`}
      data-testid="brand-row"
      data-position={row.position}
    >
      <div className={styles.row}>
        <div className={styles.logo}>
          <NetImage
            url={UrlConverter.toVintoUrl(row.brandLogo, size, size)}
            width={size}
            height={size}
            placeholderColor="transparent"
            placeholder={<img src={brandLogo} alt="" style={{ width: size, height: size }} />}
          />
        </div>
        <div className={styles.name}>{row.brandName}</div>
        <button
          type="button"
          className={styles.pill}
          onClick={() => askToUnsubscribe(context, () => void cubit.onUnsubscribeConfirm(row))}
        >
          已预约
        </button>
      </div>
      <div className={styles.divider} />
    </div>
  );
});

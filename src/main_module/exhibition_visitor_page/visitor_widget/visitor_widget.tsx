/** One visitor: avatar, nickname and "联系TA", which copies the nickname. */
import { memo, type ReactNode } from 'react';
import { UrlConverter } from '../../../extensions/string_extensions';
import { copyText } from '../../../platform/clipboard/clipboard';
import { NetImage } from '../../../platform/net_image/net_image';
import { w } from '../../../platform/screen/screen';
import { showTimedToast } from '../../widgets/frame_page/timed_toast';
import type { VisitorState } from './visitor_state';
import styles from './visitor_widget.module.css';

export const COPIED_TEXT = '昵称已复制~';
export const COPIED_TOAST_MS = 1500;

/** The toast only when the copy worked: a failed copy says nothing rather than something untrue. */
export async function copyNickname(name: string): Promise<void> {
  if (await copyText(name)) showTimedToast(COPIED_TEXT, COPIED_TOAST_MS);
}

/**
 * `memo` compares `state` by reference, so a parent's render redraws a row only when it hands over
 * a new state object; a state changed in place would leave the old row on screen.
 */
export const VisitorWidget = memo(function VisitorWidget({
  state,
}: {
  readonly state: VisitorState;
}): ReactNode {
  // One scaled length serves the requested image size, the drawn box and the radius, which keeps
  // the avatar round: were `w(40)` to give 50, the image would be 50 by 50 with a radius of 25.
  const size = w(40);
  return (
    <div className={styles.row} data-testid="visitor-row">
      <div className={styles.line}>
        <NetImage
          className={styles.avatar}
          url={UrlConverter.toVintoUrl(state.avatar, size, size)}
          width={size}
          height={size}
          radius={size / 2}
        />
        <div className={styles.name}>{state.name}</div>
        <button type="button" className={styles.button} onClick={() => void copyNickname(state.name)}>
          联系TA
        </button>
      </div>
      <div className={styles.divider} />
    </div>
  );
});

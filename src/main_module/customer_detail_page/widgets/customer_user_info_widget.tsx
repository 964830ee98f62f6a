/** The customer row: avatar, nickname with tag images and "联系TA", last order date and tag text. */
import dayjs from 'dayjs';
import type { ReactNode } from 'react';
import { UrlConverter } from '../../../extensions/string_extensions';
import { copyText } from '../../../platform/clipboard/clipboard';
import { NetImage } from '../../../platform/net_image/net_image';
import { w } from '../../../platform/screen/screen';
import brandIcLogo from '../../assets/images/brand_ic_logo.svg';
import { computeHeightWidthRatioFirstMarker } from '../../common/utils';
import { showToast } from '../../widgets/basic_toast';
import type { VisitorInfo } from '../models/visitor_info';
import styles from './customer_user_info_widget.module.css';

/**
 * Avatar side and tag height are design px; w() turns them into screen size where they are used.
 */
const AVATAR_SIZE = 43;
const TAG_HEIGHT = 14;

/**
 * Exported texts of the two toasts; copyNickname shows exactly one of them per call.
 */
export const COPY_DONE_TEXT = '微信名已复制，快去找ta聊聊吧~';
export const COPY_FAILED_TEXT = '微信名复制失败';

/** Local date as "2023.03.05". */
export function formatOrderDate(ms: number | bigint): string {
  return dayjs(Number(ms)).format('YYYY.MM.DD');
}

/** Design width and height of a tag image: 14 high, as wide as the size in its URL says. */
export function tagImageSize(url: string): { readonly width: number; readonly height: number } {
  // The ratio is height over width, so dividing the fixed height by it gives the width: a ratio of
  // 0.5 makes a tag 28 wide and 14 high.
  return { width: TAG_HEIGHT / computeHeightWidthRatioFirstMarker(url), height: TAG_HEIGHT };
}

/** Copies the nickname; only a copy that worked is told as done. */
export async function copyNickname(nickname: string | undefined): Promise<void> {
  // Without a nickname there is nothing the user could paste.
  if (!nickname) {
    // Reached for an empty string as well as for undefined; the clipboard is left alone.
    showToast(COPY_FAILED_TEXT);
    return;
  }
  // copyText can fail in two ways, by resolving to false or by rejecting. Both end in the same
  // flag, so the user gets one toast either way.
  let copied = false;
  try {
    copied = await copyText(nickname);
  } catch {
    // The rejection must end here: the click handler does not wait for this promise, so an error
    // passed on would go unhandled.
    copied = false;
  }
  showToast(copied ? COPY_DONE_TEXT : COPY_FAILED_TEXT);
}

/**
 * The date is drawn only for a lastOrderTime above 0, so a missing or zero time shows no date, not
 * 1970. The tag text gets its parentheses only when it is not empty.
 */
export function CustomerUserInfoWidget({ visitorInfo }: { readonly visitorInfo: VisitorInfo }): ReactNode {
  const { nickname, tagList, lastOrderTime, tag, headPicUrl } = visitorInfo;
  // The scaled side serves both as the size asked for in the picture URL and as the size drawn.
  const avatar = w(AVATAR_SIZE);
  // One element for two cases: the logo shows while the avatar loads and stays when loading fails.
  const logo = <img className={styles.logo} src={brandIcLogo} alt="" />;
  return (
    <div className={styles.row} data-testid="customer-user-info">
      <div className={styles.avatar}>
        <NetImage
          url={UrlConverter.toVintoUrl(headPicUrl ?? '', avatar, avatar)}
          width={avatar}
          height={avatar}
          placeholderColor="transparent"
          placeholder={logo}
          errorView={logo}
        />
      </div>
      <div className={styles.column}>
        <div className={styles.line}>
          <span className={styles.nickname}>{nickname ?? ''}</span>
          {(tagList ?? []).map((url, index) => {
            // Kept in design px for the data-tag-size attribute; the scaled width and height below
            // are for the URL and the drawing.
            const size = tagImageSize(url);
            const width = w(size.width);
            const height = w(size.height);
            return (
              <span
                // biome-ignore lint/suspicious/noArrayIndexKey: the same tag may stand twice
                key={`${url}:${index}`}
                className={styles.tag}
                data-tag-size={`${size.width}x${size.height}`}
              >
                <NetImage
                  url={UrlConverter.toVintoUrl(url, height, width)}
                  width={width}
                  height={height}
                  placeholderColor="transparent"
                />
              </span>
            );
          })}
          <button type="button" className={styles.contact} onClick={() => void copyNickname(nickname)}>
            <span className={styles.contactText}>联系TA</span>
          </button>
        </div>
        <div className={styles.line}>
          {Number(lastOrderTime ?? 0) > 0 ? (
            <span className={styles.date}>最近下单时间：{formatOrderDate(lastOrderTime ?? 0)}</span>
          ) : null}
          <span className={styles.tagText}>{tag ? `(${tag})` : ''}</span>
        </div>
      </div>
    </div>
  );
}

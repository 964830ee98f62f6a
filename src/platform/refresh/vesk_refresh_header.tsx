/**
 * The modules' pull-down header: a bee while pulling, honey while refreshing and after success, a red
 * error mark after a failure, over the status text. Each module brings its own pictures.
 */
import type { ReactNode } from 'react';
import type { RefreshHeader } from './refresh_configuration';
import type { RefreshStatus } from './refresh_controller';
import { ErrorIcon } from './refresh_icons';
import styles from './vesk_refresh_header.module.css';

export interface VeskRefreshHeaderPictures {
  readonly bee: string;
  readonly honey: string;
}

export interface VeskRefreshHeaderOptions {
  /** CSS colour of the texts. */
  readonly textColor: string;
  readonly pictures: VeskRefreshHeaderPictures;
}

/**
 * Serves both as the height reported to the refresh list and as that of the drawn box, so the two
 * can't drift apart.
 */
const HEIGHT = 60;
const COMPLETE_DURATION_MS = 600;
/**
 * Colours the error mark alone; the failure text keeps the caller's `textColor`.
 */
const FAILED_COLOR = '#FD3D04';

export const veskRefreshTexts = Object.freeze({
  releaseText: '释放刷新',
  idleText: '下拉刷新',
  refreshingText: '正在加载...',
  completeText: '加载成功',
  failedText: '加载失败，请重试~',
});

/**
 * Takes the same status as `IconOf` but splits it more finely: going from `idle` to `canRefresh`
 * changes the words while the bee stays, and `refreshing` to `completed` does the same over the
 * honey.
 */
function textOf(status: RefreshStatus): string {
  switch (status) {
    case 'canRefresh':
      return veskRefreshTexts.releaseText;
    case 'idle':
      return veskRefreshTexts.idleText;
    case 'refreshing':
      return veskRefreshTexts.refreshingText;
    case 'completed':
      return veskRefreshTexts.completeText;
    case 'failed':
      return veskRefreshTexts.failedText;
    // A status without a text of its own leaves the text span in place, only empty.
    default:
      return '';
  }
}

function IconOf({
  status,
  pictures,
}: {
  readonly status: RefreshStatus;
  readonly pictures: VeskRefreshHeaderPictures;
}): ReactNode {
  switch (status) {
    case 'idle':
    case 'canRefresh':
      // The empty `alt` keeps the picture out of what screen readers announce; the text beneath it
      // already tells the status.
      return <img className={styles.picture} src={pictures.bee} width={17} height={20} alt="" />;
    case 'refreshing':
    case 'completed':
      return <img className={styles.picture} src={pictures.honey} width={23} height={19} alt="" />;
    case 'failed':
      return <ErrorIcon size={20} color={FAILED_COLOR} />;
    default:
      // Keeps an element in the icon's place, so the box has two children whatever the status.
      return <span />;
  }
}

/**
 * Holds no state: the icon and the text both follow from the one `status` passed in, so they
 * change in the same render.
 */
export function VeskRefreshHeaderContent(props: {
  readonly status: RefreshStatus;
  readonly textColor: string;
  readonly pictures: VeskRefreshHeaderPictures;
}): ReactNode {
  const { status, textColor, pictures } = props;
  return (
    <div className={styles.box} style={{ height: HEIGHT }}>
      <IconOf status={status} pictures={pictures} />
      <span className={styles.text} style={{ color: textColor }}>
        {textOf(status)}
      </span>
    </div>
  );
}

/** A header that follows the pulled content, 60 high, showing its result for 600 ms. */
export function VeskRefreshHeader(options: VeskRefreshHeaderOptions): RefreshHeader {
  // `pictures` is picked out once, when the header is built, while `textColor` is read from
  // `options` at each render.
  const { pictures } = options;
  return {
    height: HEIGHT,
    completeDurationMs: COMPLETE_DURATION_MS,
    render: (status) => (
      <VeskRefreshHeaderContent status={status} textColor={options.textColor} pictures={pictures} />
    ),
  };
}

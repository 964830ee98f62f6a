/** The library's load-more footer: the module's footer, and at the end a line with a "去选品" link. */
import type { ReactNode } from 'react';
import type { LoadFooter } from '../../../platform/refresh/refresh_configuration';
import { VeskClassicFooter } from '../../app/smart_refresher/vesk_refresh_footer';
import { openByRoute } from '../../common/utils';
import { homeTabRoute } from '../video_pitem_links';
import styles from './vesk_video_pitem_footer.module.css';

function NoMoreLine(): ReactNode {
  return (
    <div className={styles.noMore} data-testid="video-pitem-no-more">
      没有更多了~快
      <button type="button" className={styles.link} onClick={() => openByRoute(homeTabRoute())}>
        去选品
      </button>
      吧！
    </div>
  );
}

let footer: LoadFooter | undefined;

/** Made once, at its first use, and shared. */
export function videoPItemFooter(): LoadFooter {
  footer ??= VeskClassicFooter({
    contentBuilder: (status) => (status === 'noMore' ? <NoMoreLine /> : null),
  });
  return footer;
}

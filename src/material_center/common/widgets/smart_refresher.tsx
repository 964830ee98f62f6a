/** The material board's refresh header and footer; the footer is the main module's. */
import { REFRESH_GREY } from '../../../main_module/app/smart_refresher/vesk_refresh_footer';
import type { RefreshHeader } from '../../../platform/refresh/refresh_configuration';
import { VeskRefreshHeader } from '../../app/smart_refresher/vesk_refresh_header';

export { defaultFooter } from '../../../main_module/widgets/smart_refresher';

export const defaultHeader: RefreshHeader = VeskRefreshHeader({ textColor: REFRESH_GREY });

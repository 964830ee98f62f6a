/** The material board's refresh header and footer; the footer is the shared grey one. */
import { classicFooter } from '../../../platform/refresh/classic_indicator';
import type { LoadFooter, RefreshHeader } from '../../../platform/refresh/refresh_configuration';
import { REFRESH_GREY, veskFooterValues } from '../../../platform/refresh/vesk_refresh_footer';
import { VeskRefreshHeader } from '../../app/smart_refresher/vesk_refresh_header';

export const defaultHeader: RefreshHeader = VeskRefreshHeader({ textColor: REFRESH_GREY });
export const defaultFooter: LoadFooter = classicFooter(veskFooterValues(REFRESH_GREY));

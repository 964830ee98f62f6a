/** The main module's ready-made refresh headers and footers, shared by every list that uses them. */
import { classicFooter } from '../../platform/refresh/classic_indicator';
import type { LoadFooter, RefreshHeader } from '../../platform/refresh/refresh_configuration';
import { REFRESH_GREY, REFRESH_WHITE, veskFooterValues } from '../app/smart_refresher/vesk_refresh_footer';
import { VeskRefreshHeader } from '../app/smart_refresher/vesk_refresh_header';

export const defaultHeader: RefreshHeader = VeskRefreshHeader({ textColor: REFRESH_GREY });
export const whiteHeader: RefreshHeader = VeskRefreshHeader({ textColor: REFRESH_WHITE });
export const defaultFooter: LoadFooter = classicFooter(veskFooterValues(REFRESH_GREY));
export const whiteFooter: LoadFooter = classicFooter(veskFooterValues(REFRESH_WHITE));

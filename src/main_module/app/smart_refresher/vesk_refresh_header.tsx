/** The main module's pull-down header: the shared header with the module's own pictures. */

import type { RefreshHeader } from '../../../platform/refresh/refresh_configuration';
import {
  VeskRefreshHeader as SharedVeskRefreshHeader,
  type VeskRefreshHeaderOptions,
} from '../../../platform/refresh/vesk_refresh_header';
import commonIcVeskBee from '../../assets/images/common_ic_vesk_bee.svg';
import commonIcVeskHoney from '../../assets/images/common_ic_vesk_honey.svg';

export {
  VeskRefreshHeaderContent,
  type VeskRefreshHeaderOptions,
  type VeskRefreshHeaderPictures,
  veskRefreshTexts,
} from '../../../platform/refresh/vesk_refresh_header';

/**
 * Loosens the shared header's options so that `pictures` may be left out; the other options keep
 * their types.
 */
export function VeskRefreshHeader(
  options: Omit<VeskRefreshHeaderOptions, 'pictures'> & Partial<Pick<VeskRefreshHeaderOptions, 'pictures'>>,
): RefreshHeader {
  // The options are spread last, so a caller's `pictures` replaces the default pair as a whole;
  // bee and honey are not merged one by one.
  return SharedVeskRefreshHeader({
    pictures: { bee: commonIcVeskBee, honey: commonIcVeskHoney },
    ...options,
  });
}

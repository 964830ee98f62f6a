/** The material board's pull-down header: the module's header with the board's own pictures. */
import {
  VeskRefreshHeader as MainVeskRefreshHeader,
  type VeskRefreshHeaderOptions,
} from '../../../main_module/app/smart_refresher/vesk_refresh_header';
import type { RefreshHeader } from '../../../platform/refresh/refresh_configuration';
import commonIcVeskBee from '../../assets/images/common_ic_vesk_bee.svg';
import commonIcVeskHoney from '../../assets/images/common_ic_vesk_honey.svg';

export function VeskRefreshHeader(options: Omit<VeskRefreshHeaderOptions, 'pictures'>): RefreshHeader {
  return MainVeskRefreshHeader({ ...options, pictures: { bee: commonIcVeskBee, honey: commonIcVeskHoney } });
}

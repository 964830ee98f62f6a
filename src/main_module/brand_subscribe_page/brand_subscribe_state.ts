/** What the subscriptions page shows: the subscribed brands as one rounded block. */
import { freeze } from 'immer';
import { RefreshController } from '../../platform/refresh/refresh_controller';
import type { LoadingStatus } from '../common/loading_status';
import type { BrandState } from './brand_widget/brand_state';

export interface BrandSubscribeState {
  readonly refreshController: RefreshController;
  readonly loadingStatus: LoadingStatus;
  /** The next page to ask for. */
  readonly pageNo: number;
  readonly brandList: readonly BrandState[];
}

export const BrandSubscribeState = Object.freeze({
  initState: (): BrandSubscribeState =>
    freeze(
      { refreshController: new RefreshController(), loadingStatus: 'loading', pageNo: 1, brandList: [] },
      true,
    ),
});

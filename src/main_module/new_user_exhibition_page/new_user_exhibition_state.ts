/** What the goods zone shows: its kind's title and colour, the goods and the zone's end. */
import { freeze } from 'immer';
import { type PageParams, readInt } from '../../platform/hybrid_navigation/page_params';
import type { Int } from '../../platform/records/record';
import { RefreshController } from '../../platform/refresh/refresh_controller';
import { ScrollController } from '../../platform/refresh/scroll_controller';
import type { LoadingStatus } from '../common/loading_status';
import type { GoodsState } from './goods_widget/goods_state';

export interface NewUserExhibitionState {
  /** Sent as `exhibitionParkId`. */
  readonly exhibitionId: Int;
  /** 1 and 2 the new shopkeepers' earning zone, 3 the group-buy zone. */
  readonly exhibitionType: Int;
  readonly exhibitionTitle: string;
  /** CSS colour of the page once loaded. */
  readonly backgroundColor: string;
  readonly loadingStatus: LoadingStatus;
  readonly refreshController: RefreshController;
  readonly scrollController: ScrollController;
  readonly goodsList: readonly GoodsState[];
  /** The next page to ask for. */
  readonly pageNo: number;
  readonly hasNext: boolean;
  /** Epoch ms. */
  readonly endTime: number;
}

export const EARNING_ZONE_TITLE = '新掌柜限时赚钱专区';
export const GROUP_BUY_TITLE = '团购专区';

/** The zone kind's title and page colour. */
export function zoneLook(exhibitionType: Int): { readonly title: string; readonly background: string } {
  const kind = Number(exhibitionType);
  if (kind === 1 || kind === 2) return { title: EARNING_ZONE_TITLE, background: '#FFD8C3' };
  if (kind === 3) return { title: GROUP_BUY_TITLE, background: '#FF5500' };
  return { title: '', background: '#FFFFFF' };
}

export const NewUserExhibitionState = Object.freeze({
  /** Only "exhibitionId" and "exhibitionType" are read; fractions are cut, absent values are 0. */
  initState: (params: PageParams): NewUserExhibitionState => {
    const exhibitionType = readInt(params, 'exhibitionType') ?? 0;
    const look = zoneLook(exhibitionType);
    return freeze(
      {
        exhibitionId: readInt(params, 'exhibitionId') ?? 0,
        exhibitionType,
        exhibitionTitle: look.title,
        backgroundColor: look.background,
        loadingStatus: 'loading',
        refreshController: new RefreshController(),
        scrollController: new ScrollController(),
        goodsList: [],
        pageNo: 1,
        hasNext: false,
        endTime: 0,
      },
      true,
    );
  },
});

/** One goods card as the zone shows it. */
import { freeze } from 'immer';
import type { Int } from '../../../platform/records/record';
import type { SalesDataDto } from '../models/new_user_exhibition_model';

export interface GoodsState {
  readonly pitemId: Int;
  /** Kept only: the card takes the zone's kind from its own input. */
  readonly exhibitionType: Int;
  readonly titleTagList: readonly string[];
  readonly title: string;
  /** Yuan texts. */
  readonly price: string;
  readonly originalPrice: string;
  readonly commission: string;
  readonly viewAndBuyDesc: string;
  readonly images: readonly string[];
  readonly salesData: readonly SalesDataDto[];
  /** Read by the page's tap area, not by the card. */
  readonly route: string;
  readonly isSoldOut: boolean;
  readonly showAddInventory: boolean;
  readonly addInventoryEnable: boolean;
  readonly addInventoryDesc: string;
  readonly activityLabelUrl: string;
  readonly doubleCommissionFlag: boolean;
}

export const GoodsState = Object.freeze({
  initState: (): GoodsState =>
    freeze(
      {
        pitemId: 0,
        exhibitionType: 0,
        titleTagList: [],
        title: '',
        price: '0',
        originalPrice: '0',
        commission: '0',
        viewAndBuyDesc: '',
        images: [],
        salesData: [],
        route: '',
        isSoldOut: false,
        showAddInventory: false,
        addInventoryEnable: false,
        addInventoryDesc: '',
        activityLabelUrl: '',
        doubleCommissionFlag: false,
      },
      true,
    ),
});

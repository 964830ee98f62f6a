/** What the similar-goods page shows: the host flags, the grid's status and cards, the cart badge. */
import { freeze } from 'immer';
import type { Int } from '../../platform/records/record';
import { Status } from '../common/widgets/status_widget';
import type { GoodsItemModel } from '../models/goods_item_model';

export interface GoodsSimilarPageState {
  readonly pitemId?: Int;
  /** The page the list is at, as the back end numbered it. */
  readonly pageNo: number;
  readonly pageSize: number;
  readonly pomoApp: boolean;
  readonly veskApp: boolean;
  readonly status: Status;
  readonly emptyText: string;
  readonly errorTitle: string;
  readonly backTopShow: boolean;
  /** Empty hides the badge. */
  readonly cartNum: string;
  readonly list: readonly GoodsItemModel[];
}

export const GoodsSimilarPageState = Object.freeze({
  initState: (): GoodsSimilarPageState =>
    freeze(
      {
        pageNo: 1,
        pageSize: 10,
        pomoApp: false,
        veskApp: false,
        status: Status.normal,
        emptyText: '',
        errorTitle: '',
        backTopShow: false,
        cartNum: '',
        list: [],
      },
      true,
    ),
});

/** The badge of a cart count: none for 0 or less, "99+" above 99. */
export function cartNumText(count: Int): string {
  const value = Number(count);
  if (value > 99) return '99+';
  if (value >= 1) return String(value);
  return '';
}

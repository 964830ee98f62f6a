/**
 * The similar-goods page's state holder: the grid's pages on the paged list (numbered by the back
 * end), the cart badge, back-to-top and the card actions.
 */
import { castDraft } from 'immer';
import { ModuleException } from '../../http_core/exceptions';
import type { HttpResponse } from '../../http_core/http_response';
import { Cubit } from '../../platform/cubit/cubit';
import { LatestRequest } from '../../platform/paging/latest_request';
import { PagedList } from '../../platform/paging/paged_list';
import { appendRows } from '../../platform/paging/rows';
import type { Int } from '../../platform/records/record';
import type { RefreshController } from '../../platform/refresh/refresh_controller';
import { ScrollController } from '../../platform/refresh/scroll_controller';
import { screenHeight, w } from '../../platform/screen/screen';
import {
  type ErrorReporter,
  handleSimilarError,
  passOnToErrorZone,
  reportUnexpected,
} from '../common/failures';
import { applyModuleSystemStyle } from '../common/fixed_system_chrome';
import type { CommonLoadingCubit } from '../common/widgets/common_loading';
import { Status } from '../common/widgets/status_widget';
import { convertGoodsItems, type GoodsItemModel } from '../models/goods_item_model';
import type { GoodsModel } from '../models/goods_model';
import { addCart, getSubBizType, gotoGoodsDetail, onShareGoods } from '../native_api/native_api';
import { getCartItemCount, getCartList, takeCartItemCount } from '../repository/goods_similar_repository';
import { trackSimilarEvent, trackSimilarExposure } from '../track/track';
import { cartNumText, GoodsSimilarPageState } from './goods_similar_page_state';
import { readPitemId } from './goods_similar_params';

const VESK = 323;
const POMO = 301;
const DEFAULT_EMPTY_TEXT = '暂时没有内容哦！';

/** A reply without products and without a true status: the list fails, without a toast. */
export class NoGoodsFailure extends ModuleException {
  override readonly name = 'NoGoodsFailure';
}

export interface GoodsSimilarPageCubitOptions {
  /** Where errors that are not failures of a request end; the module's error zone by default. */
  readonly reportError?: ErrorReporter;
}

function pageNumber(value: Int | undefined): number | undefined {
  return value === undefined ? undefined : Number(value);
}

/** A page without its own number counts as the page asked. */
function cardsPageNo(response: HttpResponse<GoodsModel>, askedPageNo: number): number {
  return pageNumber(response.entry?.pageNo) ?? askedPageNo;
}

/** A reply with its cards, built before the reply is published. */
interface CardPage {
  readonly response: HttpResponse<GoodsModel>;
  /** The page the cards count as. */
  readonly pageNo: number;
  readonly cards: readonly GoodsItemModel[];
}

export class GoodsSimilarPageCubit extends Cubit<GoodsSimilarPageState> {
  readonly scrollController = new ScrollController();
  readonly pageName = 'goods_similar';
  private readonly _list: PagedList<HttpResponse<GoodsModel>, CardPage>;
  private readonly _cartCount = new LatestRequest();
  private readonly _reportError: ErrorReporter;
  private _removeScrollListener: (() => void) | undefined;
  /** The route's product id could not be read: nothing is ever requested. */
  private _startFailed = false;

  constructor(
    private readonly _loading: CommonLoadingCubit,
    options: GoodsSimilarPageCubitOptions = {},
  ) {
    super(GoodsSimilarPageState.initState());
    this._reportError = options.reportError ?? passOnToErrorZone;
    this._list = new PagedList<HttpResponse<GoodsModel>, CardPage>({
      fetchPage: async ({ pageNo }) => {
        try {
          return await getCartList(pageNo, this.state.pitemId);
        } finally {
          // Every request that ended, also one that did not show the overlay (the count stops at 0).
          this._loading.dismissLoading();
        }
      },
      // Cards are built in slices: a page of thousands of goods never holds the thread for long.
      prepare: async (response, { pageNo: asked, signal }) => {
        const pageNo = cardsPageNo(response, asked);
        return { response, pageNo, cards: await convertGoodsItems(response.entry?.list, pageNo, signal) };
      },
      hasMore: ({ response }) => response.hasNext === 1,
      // An empty page moves nothing.
      nextPageNo: ({ pageNo, cards }) => (cards.length > 0 ? pageNo : this.state.pageNo) + 1,
      apply: (page, request) => this._apply(page, request.kind !== 'more'),
      fail: (error, { kind }) => {
        if (kind !== 'more') {
          this.update((state) => {
            state.status = Status.error;
            state.backTopShow = false;
          });
        }
        handleSimilarError(error, this._reportError);
      },
    });
  }

  get refreshController(): RefreshController {
    return this._list.refreshController;
  }

  async init(params: Readonly<Record<string, unknown>>): Promise<void> {
    applyModuleSystemStyle();
    const pitemId = readPitemId(params);
    if (pitemId.kind === 'invalid') {
      this._startFailed = true;
      this.update((state) => {
        state.status = Status.error;
      });
      this._reportError(new TypeError(`pitemId "${pitemId.text}" is not an integer`));
      return;
    }
    const subBizType = await getSubBizType();
    if (this.isClosed) return;
    this.update((state) => {
      state.pitemId = pitemId.kind === 'id' ? pitemId.id : undefined;
      state.veskApp = subBizType === VESK;
      state.pomoApp = subBizType === POMO;
    });
    this.onRefresh(true);
    this._setScrollController();
  }

  /** Page 1 and the cart count, side by side; the start and "刷新" show the overlay. */
  onRefresh(showLoading: boolean): void {
    if (this._startFailed || this.isClosed) return;
    if (showLoading) this._loading.showLoading();
    void (showLoading ? this._list.loadFirst() : this._list.refresh());
    void this._getCartItemCount(takeCartItemCount);
  }

  onLoading(): Promise<void> {
    return this._list.loadMore();
  }

  backTop(): void {
    this.scrollController.jumpTo(0);
  }

  /** The page is shown again: only the badge follows what other pages changed. */
  async onPageShow(): Promise<void> {
    if (this._startFailed) return;
    await this._getCartItemCount();
  }

  onClickGoodsDetail(model: GoodsItemModel): void {
    gotoGoodsDetail(model.pitemId);
    trackSimilarEvent('clickGoodsDetail', this._position(model));
  }

  onClickAddCart(addInventory: boolean, model: GoodsItemModel): void {
    addCart({ pitemId: model.pitemId, exhibitionId: model.exhibitionId });
    trackSimilarEvent('addCart', { ...this._position(model), addInventory });
  }

  onClickShareGoods(model: GoodsItemModel): void {
    onShareGoods({ pitemId: model.pitemId, exhibitionId: model.exhibitionId, imageUrl: model.goodsUrl });
    trackSimilarEvent('shareGoods', this._position(model));
  }

  onGoodsExposure(model: GoodsItemModel): void {
    trackSimilarExposure(this._position(model));
  }

  protected override onClose(): void {
    this._removeScrollListener?.();
    this._list.dispose();
    this._cartCount.supersede();
    this.scrollController.dispose();
    this._loading.dismissLoading();
  }

  private _position(model: GoodsItemModel): Record<string, unknown> {
    return { pitemId: model.pitemId, pageNo: model.pageNo, index: model.index };
  }

  private _apply({ response, pageNo, cards }: CardPage, firstPage: boolean): void {
    if (cards.length > 0) {
      const list = firstPage ? cards : appendRows(this.state.list, cards);
      this.update((state) => {
        state.pageNo = pageNo;
        state.status = Status.normal;
        state.list = castDraft(list);
      });
      return;
    }
    if (response.status === true) {
      if (firstPage) {
        this.update((state) => {
          state.status = Status.empty;
          state.backTopShow = false;
          // An empty text would leave the view blank.
          state.emptyText = response.message || DEFAULT_EMPTY_TEXT;
        });
      }
      return;
    }
    throw new NoGoodsFailure('no products and no true status');
  }

  /** The threshold is taken once: a screen's height, or 200 while the height is still unknown. */
  private _setScrollController(): void {
    const height = screenHeight();
    const threshold = height > 0 ? height : w(200);
    this._removeScrollListener?.();
    this._removeScrollListener = this.scrollController.addListener((offset) => {
      const show = offset > threshold;
      if (show !== this.state.backTopShow) {
        this.update((state) => {
          state.backTopShow = show;
        });
      }
    });
  }

  /** `ask`: the start's and refreshes' count may take over the one sent ahead, a page shown never does. */
  private async _getCartItemCount(ask = getCartItemCount): Promise<void> {
    let cartNum: string;
    try {
      const reply = await this._cartCount.run(() => ask());
      if (!reply.current) return;
      cartNum = cartNumText(reply.value.entry?.itemCount ?? 0);
    } catch (error) {
      this.update((state) => {
        state.cartNum = '';
      });
      reportUnexpected(error, this._reportError);
      return;
    }
    this.update((state) => {
      state.cartNum = cartNum;
    });
  }
}

/**
 * The goods zone's state holder: Paging C over the zone's goods (the payload's `hasNextPage`), the
 * zone share, the card taps and exposures, and back.
 */
import { castDraft } from 'immer';
import { MoneyConverter } from '../../extensions/int_extensions';
import { Cubit } from '../../platform/cubit/cubit';
import { popTopRoute } from '../../platform/hybrid_navigation/hybrid_navigation';
import { stringifyJson } from '../../platform/json/json_writer';
import { appendRows, frozenRowsInSlices } from '../../platform/paging/rows';
import type { Int } from '../../platform/records/record';
import { applyModuleSystemStyle } from '../common/fixed_system_chrome';
import { FrameList, pagingC } from '../common/frame_paging';
import { openByRoute } from '../common/utils';
import { reportUncaughtError } from '../error_report';
import { showShare } from '../native_api/native_api';
import { trackEvent, trackExposure } from '../track/track';
import { goodsExtra, ZONE_PAGE } from './goods_widget/goods_actions';
import type { GoodsState } from './goods_widget/goods_state';
import type {
  ExhibitionParkPitemVOListDto,
  NewUserExhibitionModel,
} from './models/new_user_exhibition_model';
import type { NewUserExhibitionState } from './new_user_exhibition_state';
import { getExhibitionModel } from './repository/new_user_exhibition_repository';

export const ZONE_POSTER_SHARE_TYPE = 90002001;
export const ZONE_CARD_SHARE_TYPE = 90002002;

export interface NewUserExhibitionCubitOptions {
  /** Where errors that are not failures of a request end; the module's error report by default. */
  readonly reportError?: (error: unknown) => void;
}

/** A reply without payload is an empty last page. */
type Reply = NewUserExhibitionModel | undefined;

/** A reply with its cards, built before it is published. */
interface GoodsPage {
  /**
   * Kept beside the cards because apply still needs its page flag and end time.
   */
  readonly reply: Reply;
  readonly goods: readonly GoodsState[];
}

/**
 * The FrameList runs the loads, and this class supplies the callbacks that fetch a page, build its
 * cards and write the result into the state. Goods, page number and status are written only in
 * those callbacks, while the public methods just start a load, call the host or report an event.
 */
export class NewUserExhibitionCubit extends Cubit<NewUserExhibitionState> {
  private readonly _list: FrameList<Reply, GoodsPage>;

  constructor(initialState: NewUserExhibitionState, options: NewUserExhibitionCubitOptions = {}) {
    super(initialState);
    this._list = new FrameList<Reply, GoodsPage>(
      pagingC(({ reply }) => reply?.hasNextPage === true),
      {
        // The zone id is read from the state at each request; the page number comes from the list.
        fetchPage: ({ pageNo }) => getExhibitionModel(this.state.exhibitionId, pageNo),
        // Cards are built in slices: a page of thousands of goods never holds the thread for long.
        prepare: async (reply, { signal }) => ({
          reply,
          goods: await _buildList(reply, this.state.exhibitionType, signal),
        }),
        // One update writes all fields, so listeners do not see new goods with an old page number
        // or flag.
        apply: ({ reply, goods }, { kind, pageNo }) =>
          this.update((state) => {
            // Holds the page to fetch next: 2 once page 1 is in.
            state.pageNo = pageNo + 1;
            // Must stay the same test as the one given to pagingC, or the state and the footer
            // would disagree about the end. A missing reply or flag counts as the end.
            state.hasNext = reply?.hasNextPage === true;
            if (kind === 'more') {
              // Reads the published list through this.state, not the draft, so the existing rows
              // are not wrapped in Immer proxies. castDraft changes only the type. Returning here
              // leaves the loading status and end time as the first page set them.
              state.goodsList = castDraft(appendRows(this.state.goodsList, goods));
              return;
            }
            state.loadingStatus = 'loaded';
            // Number gives the state a plain number; a missing end time becomes 0.
            state.endTime = Number(reply?.endTime ?? 0);
            state.goodsList = castDraft(goods);
          }),
        // Touches the status alone, so goods already loaded stay in the state behind an error
        // view.
        setLoadingStatus: (status) =>
          this.update((state) => {
            state.loadingStatus = status;
          }),
        // A function, so the list reads the current status and count at each call and not those
        // from construction.
        view: () => ({ loadingStatus: this.state.loadingStatus, itemCount: this.state.goodsList.length }),
        reportError: options.reportError ?? reportUncaughtError,
      },
      initialState.refreshController,
    );
  }

  async onInit(): Promise<void> {
    // Applied before the load is awaited, so the page has its system style while the first goods
    // are still coming.
    applyModuleSystemStyle();
    await this._list.loadFirst();
  }

  async onRefresh(): Promise<void> {
    await this._list.refresh();
  }

  async onLoadMore(): Promise<void> {
    await this._list.loadMore();
  }

  /**
   * Poster and card get the same parameter text; zone 12 of kind 3 gives
   * {"exhibitionParkId":12,"type":"newBornZone","parkType":3}. The host call returns no result, so
   * the click is reported whether or not the user completes the share.
   */
  onShareClick(): void {
    const { exhibitionId, exhibitionType } = this.state;
    const paramJson = stringifyJson({
      exhibitionParkId: exhibitionId,
      type: 'newBornZone',
      parkType: exhibitionType,
    });
    showShare([{ type: ZONE_POSTER_SHARE_TYPE, paramJson }], [{ type: ZONE_CARD_SHARE_TYPE, paramJson }]);
    trackEvent(ZONE_PAGE, 'share', { extra: stringifyJson({ exhibitionId, exhibitionType }) });
  }

  onBackClick(): void {
    popTopRoute();
  }

  /** A tap on a card outside its buttons: its link first, the click in any case. */
  onClickGoods(goods: GoodsState, index: number): void {
    openByRoute(goods.route);
    trackEvent(ZONE_PAGE, 'trackPItemClick', { extra: this._goodsExtra(goods, index) });
  }

  onGoodsExposure(goods: GoodsState, index: number): void {
    trackExposure(ZONE_PAGE, 'trackPItemExposure', this._goodsExtra(goods, index));
  }

  /**
   * The scroll controller lives in the state but is released here, together with the list, so
   * neither may be used after closing.
   */
  protected override onClose(): void {
    this._list.dispose();
    this.state.scrollController.dispose();
  }

  /**
   * Takes the zone's id and kind from the state and uses the same builder as the card's buttons,
   * so click, exposure and button events of one card carry identical text.
   */
  private _goodsExtra(goods: GoodsState, index: number): string {
    const { exhibitionId, exhibitionType } = this.state;
    return goodsExtra({ goodsState: goods, exhibitionId, exhibitionType, index });
  }
}

/**
 * Fen in, yuan text out: 1990 gives "19.9", 2000 gives "20" and 5 gives "0.05". A missing amount
 * is formatted as zero.
 */
function money(fen: Int | undefined): string {
  return MoneyConverter.toFormattedMoney(fen ?? 0, true);
}

/** One card per goods item, in the payload's order; nothing is dropped. */
export function _buildList(
  reply: Reply,
  exhibitionType: Int,
  signal?: AbortSignal,
): Promise<readonly GoodsState[]> {
  // The signal lets a load that is no longer wanted stop between slices. The kind is passed in
  // because the items do not carry it.
  return frozenRowsInSlices(
    reply?.exhibitionParkPitemVoList,
    (item) => _buildGoods(item, exhibitionType),
    signal,
  );
}

/**
 * Replaces each missing field with a default, so the card never has to handle undefined for its
 * own texts and lists. The fields inside a sales entry stay optional.
 */
function _buildGoods(item: ExhibitionParkPitemVOListDto, exhibitionType: Int): GoodsState {
  const activityLabelUrl = item.activityLabelUrl ?? '';
  const doubleCommissionFlag = item.doubleCommissionFlag ?? false;
  // Needs both the flag and a URL; the tag is then placed before the item's own tags. With the
  // flag off, the URL is still kept in the card's state.
  const tags = doubleCommissionFlag && activityLabelUrl !== '' ? [activityLabelUrl] : [];
  // A missing sold-out value turns into NaN, which is not 2, so the item counts as on sale. For
  // add-inventory, no status hides the button, 0 shows it inactive and 1 shows it active.
  return {
    pitemId: item.pitemId ?? 0,
    exhibitionType,
    titleTagList: [...tags, ...(item.titleTagList ?? [])],
    title: item.pitemTitle ?? '',
    price: money(item.shPrice),
    originalPrice: money(item.originPrice),
    commission: money(item.totalCommissionV2),
    viewAndBuyDesc: item.description ?? '',
    images: item.images ?? [],
    salesData: item.salesData ?? [],
    route: item.pitemRoute ?? '',
    isSoldOut: Number(item.isSoldOut) === 2,
    showAddInventory: item.addInventoryStatus !== undefined,
    addInventoryEnable: item.addInventoryStatus !== undefined && Number(item.addInventoryStatus) === 1,
    addInventoryDesc: item.addInventoryDesc ?? '',
    activityLabelUrl,
    doubleCommissionFlag,
  };
}

/**
 * One session's goods list: its first page from the page info (the current session) or from its first
 * request, pull-down and pull-up through the paged list, and the roll-over to the next session.
 */
import { castDraft } from 'immer';
import { Cubit } from '../../platform/cubit/cubit';
import { PagedList, type PageRequest } from '../../platform/paging/paged_list';
import { appendRows, frozenRows } from '../../platform/paging/rows';
import type { RefreshController } from '../../platform/refresh/refresh_controller';
import { type ErrorReporter, handleCmsHotError, passOnToErrorZone } from '../common/failures';
import { Status } from '../common/status_widget';
import type { CommonLoadingCubit } from '../common/widgets/common_loading';
import type { CMSActivityPageModel, CmsFloorVOListDto } from '../models/cms_activity_page_model';
import type { CmsFloorDetailRequestModel } from '../models/cms_floor_detail_request_model';
import { extractCmsHotFloorVo, firstPool } from '../models/cms_model_extension';
import { getFloorDetail } from '../repository/cms_activity_repository';
import { CmsActivityFloorState } from './cms_activity_floor_state';

type FloorReply = readonly CmsFloorVOListDto[] | undefined;

/** What the roll-over needs of the page's state holder. */
export interface SessionPager {
  smoothTo(index: number): void;
}

export interface CmsActivityFloorCubitOptions {
  /** Where errors that are not failed requests end; the error zone by default. */
  readonly reportError?: (error: unknown) => void;
}

/** The requested page of an answer: the first pool of its first floor. */
function replyPool(reply: FloorReply) {
  return firstPool(reply?.[0]);
}

function replySlots(reply: FloorReply) {
  return replyPool(reply)?.cmsResourceBitList ?? [];
}

export class CmsActivityFloorCubit extends Cubit<CmsActivityFloorState> {
  private readonly _list: PagedList<FloorReply>;
  private readonly _reportError: ErrorReporter;

  constructor(
    pageModel: CMSActivityPageModel,
    index: number,
    private readonly _loading: CommonLoadingCubit,
    options: CmsActivityFloorCubitOptions = {},
  ) {
    super(CmsActivityFloorState.initState(pageModel, index));
    this._reportError = options.reportError ?? passOnToErrorZone;
    this._list = new PagedList<FloorReply>({
      fetchPage: (request) => this._fetch(request),
      // A further page exists only with the pool's flag and a page that held goods.
      hasMore: (reply) => replyPool(reply)?.hasNextPage === true && replySlots(reply).length > 0,
      apply: (reply, request) => this._apply(reply, request),
      fail: (error, request) => this._fail(error, request),
    });
    // The current session's page 1 came with the page info.
    if (this.state.bits.length > 0) {
      this._list.seed({ nextPageNo: this.state.pageNo + 1, hasMore: this.state.hasMore });
    }
  }

  get refreshController(): RefreshController {
    return this._list.refreshController;
  }

  /** A session that starts without slots asks its page 1 under the page's overlay. */
  async init(): Promise<void> {
    if (this.state.bits.length > 0) return;
    await this._withLoading(true, () => this._list.loadFirst());
  }

  /** Page 1 replacing the slots, or the next page appended; `showLoading` raises the page's overlay. */
  requestData(refresh: boolean, options: { readonly showLoading?: boolean } = {}): Promise<void> {
    return this._withLoading(options.showLoading ?? false, () =>
      refresh ? this._list.refresh() : this._list.loadMore(),
    );
  }

  private async _withLoading(showLoading: boolean, load: () => Promise<void>): Promise<void> {
    if (showLoading) this._loading.showLoading();
    try {
      await load();
    } finally {
      // Lowered only by the request that raised it, also when its reply was dropped.
      if (showLoading) this._loading.dismissLoading();
    }
  }

  refresh(): Promise<void> {
    return this.requestData(true);
  }

  loadMore(): Promise<void> {
    return this.requestData(false);
  }

  /** The pull-up: the next page, or the next session once this one has no more. */
  onLoading(pager: SessionPager): Promise<void> | undefined {
    console.log('onLoading');
    if (this._list.hasMore) return this.loadMore();
    const { index, tabCount } = this.state;
    this.refreshController.loadComplete();
    if (index < tabCount - 1) {
      console.log('切换到下一次场次');
      pager.smoothTo(index + 1);
    }
    return undefined;
  }

  protected override onClose(): void {
    this._list.dispose();
  }

  _buildGetFloorRequest(pageNo: number): CmsFloorDetailRequestModel {
    const { pageModel, rule } = this.state;
    return {
      idList: [extractCmsHotFloorVo(pageModel)?.id ?? 0],
      ...(pageModel.subBizType === undefined ? {} : { subBizType: pageModel.subBizType }),
      ...(pageModel.greatSale === undefined ? {} : { greatSaleRole: pageModel.greatSale }),
      ...(pageModel.shopKeeperType === undefined ? {} : { shopKeeperType: pageModel.shopKeeperType }),
      ...(pageModel.userLabels === undefined ? {} : { userLabels: pageModel.userLabels }),
      pageNo,
      ...(rule.activitySessionIdList === undefined
        ? {}
        : { activitySessionIdList: rule.activitySessionIdList }),
      ...(rule.showStatusType === undefined ? {} : { activityStatus: rule.showStatusType }),
    };
  }

  private _fetch({ pageNo, kind, signal }: PageRequest): Promise<FloorReply> {
    return getFloorDetail(this._buildGetFloorRequest(pageNo), kind === 'more', signal);
  }

  private _apply(reply: FloorReply, { kind, pageNo }: PageRequest): void {
    const slots = frozenRows(replySlots(reply), (slot) => slot);
    const hasMore = replyPool(reply)?.hasNextPage === true && slots.length > 0;
    this.update((state) => {
      state.status = Status.normal;
      state.hasMore = hasMore;
      state.pageNo = pageNo;
      // A page without goods keeps what is shown, also on a refresh.
      if (slots.length > 0) {
        state.bits = castDraft(kind === 'more' ? appendRows(this.state.bits, slots) : slots);
      }
    });
  }

  /** A failed request toasts; anything else ends in the failure state too, then goes to the report. */
  private _fail(error: unknown, _request: PageRequest): void {
    console.log(error);
    this.update((state) => {
      state.status = Status.error;
    });
    handleCmsHotError(error, this._reportError);
  }
}

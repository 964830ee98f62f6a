/**
 * The subscriptions page's state holder: Paging A (the controller told before the rows) over the
 * subscribed brands, and the cancellation of one of them.
 */
import { castDraft, type Draft, produce } from 'immer';
import { ModuleException } from '../../http_core/exceptions';
import { Cubit } from '../../platform/cubit/cubit';
import { applyModuleSystemStyle } from '../common/fixed_system_chrome';
import { FrameList, pagingA } from '../common/frame_paging';
import { reportUncaughtError } from '../error_report';
import type { HttpResponse } from '../http/http_response';
import { showTimedToast } from '../widgets/frame_page/timed_toast';
import { BrandSubscribeState } from './brand_subscribe_state';
import type { BrandState } from './brand_widget/brand_state';
import type { BrandSubscribeList } from './models/brand_subscribe_list';
import { getBrandList, unsubscribeBrand } from './repository/brand_subscribe_repository';

export const CANCEL_TOAST_MS = 1500;
const NETWORK_ERROR = '网络错误';

export interface BrandSubscribeCubitOptions {
  /** Where errors that are not failures of a request end; the module's error report by default. */
  readonly reportError?: (error: unknown) => void;
}

type Reply = HttpResponse<BrandSubscribeList>;

export class BrandSubscribeCubit extends Cubit<BrandSubscribeState> {
  private readonly _list: FrameList<Reply>;
  private readonly _reportError: (error: unknown) => void;

  constructor(options: BrandSubscribeCubitOptions = {}) {
    super(BrandSubscribeState.initState());
    this._reportError = options.reportError ?? reportUncaughtError;
    this._list = new FrameList<Reply>(
      pagingA({ controllerFirst: true }),
      {
        fetchPage: ({ pageNo, signal }) => getBrandList(pageNo, signal),
        apply: (response, { kind, pageNo }) =>
          this._update((state) => {
            state.pageNo = pageNo + 1;
            const rows =
              kind === 'more' ? [...state.brandList, ..._buildList(response)] : _buildList(response);
            state.brandList = castDraft(_handleList(rows));
            if (kind !== 'more') state.loadingStatus = 'loaded';
          }),
        setLoadingStatus: (status) =>
          this._update((state) => {
            state.loadingStatus = status;
          }),
        view: () => ({ loadingStatus: this.state.loadingStatus, itemCount: this.state.brandList.length }),
        reportError: this._reportError,
      },
      this.state.refreshController,
    );
  }

  async onInit(): Promise<void> {
    applyModuleSystemStyle();
    await this._list.loadFirst();
  }

  async onRefresh(): Promise<void> {
    await this._list.refresh();
  }

  async onLoadMore(): Promise<void> {
    await this._list.loadMore();
  }

  /** Removes the first row equal to `row` once the server says it was cancelled. */
  async onUnsubscribeConfirm(row: BrandState): Promise<void> {
    let response: HttpResponse<unknown>;
    try {
      response = await unsubscribeBrand(row.brandId);
    } catch (error) {
      if (this.isClosed) return;
      // A false envelope status arrives here too: its toast is the generic text, not the server's.
      if (error instanceof ModuleException) _showCancelToast(NETWORK_ERROR);
      else this._reportError(error);
      return;
    }
    if (this.isClosed) return;
    const entry = response.entry as { readonly status?: boolean } | undefined;
    if (entry?.status !== true) {
      _showCancelToast(response.message || NETWORK_ERROR);
      return;
    }
    const rows = [...this.state.brandList];
    const index = rows.findIndex((candidate) => _sameRow(candidate, row));
    if (index >= 0) rows.splice(index, 1);
    this._update((state) => {
      state.brandList = castDraft(_handleList(rows));
    });
    if (this.state.brandList.length === 0) void this.onRefresh();
  }

  protected override onClose(): void {
    this._list.dispose();
  }

  private _update(recipe: (state: Draft<BrandSubscribeState>) => void): void {
    this.emit(produce(this.state, recipe));
  }
}

function _showCancelToast(message: string): void {
  showTimedToast(message, CANCEL_TOAST_MS);
}

function _sameRow(a: BrandState, b: BrandState): boolean {
  return (
    a.brandId === b.brandId &&
    a.brandLogo === b.brandLogo &&
    a.brandName === b.brandName &&
    a.position === b.position
  );
}

/** The rows of a reply, each without rounded corners; a missing envelope, entry or list gives none. */
export function _buildList(response: Reply | undefined): BrandState[] {
  return (response?.entry?.brandList ?? []).map((dto) => ({
    brandId: dto.brandId ?? 0,
    brandLogo: dto.brandLogo ?? '',
    brandName: dto.brandName ?? '',
    position: 'None',
  }));
}

/** One row is rounded all round; of more, the first on top and the last below. */
export function _handleList(rows: readonly BrandState[]): BrandState[] {
  const out = rows.map((row): BrandState => ({ ...row, position: 'None' }));
  const first = out[0];
  const last = out[out.length - 1];
  if (out.length === 1 && first) out[0] = { ...first, position: 'TopBottom' };
  else if (first && last) {
    out[0] = { ...first, position: 'Top' };
    out[out.length - 1] = { ...last, position: 'Bottom' };
  }
  return out;
}

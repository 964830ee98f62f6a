/**
 * The subscriptions page's state holder: Paging A (the controller told before the rows) over the
 * subscribed brands, and the cancellation of one of them.
 */
import { castDraft, type Draft } from 'immer';
import { reportUnexpected } from '../../http_core/failures';
import type { PageRequest } from '../../platform/paging/paged_list';
import { frozenRows } from '../../platform/paging/rows';
import { FrameListCubit, type FrameListCubitOptions } from '../common/frame_list_cubit';
import { pagingA } from '../common/frame_paging';
import { reportUncaughtError } from '../error_report';
import type { HttpResponse } from '../http/http_response';
import { showTimedToast } from '../widgets/frame_page/timed_toast';
import { BrandSubscribeState } from './brand_subscribe_state';
import type { BrandState } from './brand_widget/brand_state';
import type { BrandSubscribeList } from './models/brand_subscribe_list';
import { getBrandList, unsubscribeBrand } from './repository/brand_subscribe_repository';

export const CANCEL_TOAST_MS = 1500;
const NETWORK_ERROR = '网络错误';

export type BrandSubscribeCubitOptions = FrameListCubitOptions;

type Reply = HttpResponse<BrandSubscribeList>;

export class BrandSubscribeCubit extends FrameListCubit<BrandSubscribeState, Reply> {
  private readonly _reportError: (error: unknown) => void;

  constructor(options: BrandSubscribeCubitOptions = {}) {
    super(BrandSubscribeState.initState(), pagingA({ controllerFirst: true }), options);
    this._reportError = options.reportError ?? reportUncaughtError;
  }

  protected fetchPage({ pageNo, signal }: PageRequest): Promise<Reply> {
    return getBrandList(pageNo, signal);
  }

  protected applyPage(
    state: Draft<BrandSubscribeState>,
    response: Reply,
    { kind, pageNo }: PageRequest,
  ): void {
    state.pageNo = pageNo + 1;
    const rows = kind === 'more' ? [...this.state.brandList, ..._buildList(response)] : _buildList(response);
    state.brandList = castDraft(_handleList(rows));
    if (kind !== 'more') state.loadingStatus = 'loaded';
  }

  protected itemCount(): number {
    return this.state.brandList.length;
  }

  /** Removes the first row equal to `row` once the server says it was cancelled. */
  async onUnsubscribeConfirm(row: BrandState): Promise<void> {
    let response: HttpResponse<unknown>;
    try {
      response = await unsubscribeBrand(row.brandId);
    } catch (error) {
      if (this.isClosed) return;
      // A false envelope status arrives here too: its toast is the generic text, not the server's.
      if (!reportUnexpected(error, this._reportError)) _showCancelToast(NETWORK_ERROR);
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
    this.update((state) => {
      state.brandList = castDraft(_handleList(rows));
    });
    if (this.state.brandList.length === 0) void this.onRefresh();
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

/**
 * One row is rounded all round; of more, the first on top and the last below. A row that already has
 * its corners stays the same object, so that an appended page draws again only the rows it changes.
 */
export function _handleList(rows: readonly BrandState[]): readonly BrandState[] {
  const last = rows.length - 1;
  const positionAt = (index: number): BrandState['position'] => {
    if (last === 0) return 'TopBottom';
    if (index === 0) return 'Top';
    return index === last ? 'Bottom' : 'None';
  };
  return frozenRows(rows, (row, index) => {
    const position = positionAt(index);
    return row.position === position ? row : { ...row, position };
  });
}

/**
 * The brand sales ranking's state holder: Paging B over the ranking of the chosen day and sort; a new
 * day or sort starts again from page 1 with the skeleton, dropping replies of the old choice.
 */
import { castDraft } from 'immer';
import { Cubit } from '../../platform/cubit/cubit';
import { stringifyJson } from '../../platform/json/json_writer';
import { appendRows, frozenRows } from '../../platform/paging/rows';
import type { Int } from '../../platform/records/record';
import { applyModuleSystemStyle } from '../common/fixed_system_chrome';
import { FrameList, pagingB } from '../common/frame_paging';
import { openByRoute } from '../common/utils';
import { reportUncaughtError } from '../error_report';
import type { HttpResponse } from '../http/http_response';
import { trackEvent } from '../track/track';
import { BrandSalesRankState } from './brand_sales_rank_state';
import type { BrandSalesRankListModel } from './models/brand_sales_rank_list_model';
import { getBrandSalesRankList } from './repository/brand_sales_rank_repository';
import type { BrandSalesRankItemState } from './widgets/brand_sales_rank_item_state';

const PAGE = '/brandSalesRank';

export interface BrandSalesRankCubitOptions {
  /** Where errors that are not failures of a request end; the module's error report by default. */
  readonly reportError?: (error: unknown) => void;
}

type Reply = HttpResponse<BrandSalesRankListModel>;

export class BrandSalesRankCubit extends Cubit<BrandSalesRankState> {
  private readonly _list: FrameList<Reply>;

  constructor(options: BrandSalesRankCubitOptions = {}) {
    super(BrandSalesRankState.initState());
    this._list = new FrameList<Reply>(
      pagingB(),
      {
        fetchPage: ({ pageNo, signal }) =>
          getBrandSalesRankList(pageNo, this.state.sort, this.state.timeType, signal),
        apply: (response, { kind, pageNo }) =>
          this.update((state) => {
            const rows = _buildRankList(response);
            state.pageNo = pageNo;
            state.loadingStatus = 'loaded';
            state.rankList = castDraft(kind === 'more' ? appendRows(this.state.rankList, rows) : rows);
          }),
        setLoadingStatus: (status) =>
          this.update((state) => {
            state.loadingStatus = status;
          }),
        view: () => ({ loadingStatus: this.state.loadingStatus, itemCount: this.state.rankList.length }),
        reportError: options.reportError ?? reportUncaughtError,
      },
      this.state.refreshController,
    );
  }

  onInit(): void {
    applyModuleSystemStyle();
    void this._loadListFirstPageData();
  }

  async onRefresh(): Promise<void> {
    await this._list.refresh();
  }

  async onLoadMore(): Promise<void> {
    await this._list.loadMore();
  }

  /** 1 today, 2 yesterday; the current day sends nothing. */
  onSelectedTimeType(type: Int): void {
    if (Number(type) === Number(this.state.timeType)) return;
    trackEvent(PAGE, 'onSelectedTimeType', { extra: stringifyJson({ type }) });
    this.update((state) => {
      state.loadingStatus = 'loading';
      state.timeType = type;
    });
    void this._loadListFirstPageData();
  }

  /** 0 sales, 1 income, 2 item count; the current sort sends nothing. */
  onSelectedOrderField(type: Int): void {
    if (Number(type) === Number(this.state.sort)) return;
    trackEvent(PAGE, 'onSelectedOrderField', { extra: stringifyJson({ type }) });
    this.update((state) => {
      state.loadingStatus = 'loading';
      state.sort = type;
    });
    void this._loadListFirstPageData();
  }

  /** The click is reported whether or not the row has a link. */
  onClickRankItem(item: BrandSalesRankItemState): void {
    trackEvent(PAGE, 'onClickRankItem', { extra: stringifyJson({ brandId: item.brandId }) });
    openByRoute(item.route);
  }

  protected override onClose(): void {
    this._list.dispose();
  }

  private _loadListFirstPageData(): Promise<void> {
    return this._list.loadFirst();
  }
}

/** The rows of a reply in the server's order; a missing envelope, entry or list gives none. */
function _buildRankList(response: Reply | undefined): readonly BrandSalesRankItemState[] {
  return frozenRows(response?.entry?.list, (dto) => ({
    sales: dto.sales ?? 0,
    income: dto.income ?? 0,
    count: dto.count ?? 0,
    route: dto.route ?? '',
    routeDesc: dto.routeDesc ?? '',
    logoImage: dto.icon ?? '',
    title: dto.title ?? '',
    brandId: dto.brandId ?? 0,
  }));
}

/**
 * The customer ranking's state holder: loads the configuration, then pages through the ranking and
 * starts again from page 1 whenever the time type, the custom month or the sort field changes.
 */
import { castDraft, type Draft, produce } from 'immer';
import { reportUnexpected } from '../../http_core/failures';
import type { RequestLead } from '../../http_core/request_lead';
import { Cubit } from '../../platform/cubit/cubit';
import { stringifyJson } from '../../platform/json/json_writer';
import { PagedList } from '../../platform/paging/paged_list';
import { appendRows, frozenRows } from '../../platform/paging/rows';
import { applyModuleSystemStyle } from '../common/fixed_system_chrome';
import { LoadingStatus } from '../common/loading_status';
import { buildModuleRoute, openByRoute } from '../common/utils';
import { reportUncaughtError } from '../error_report';
import type { HttpResponse } from '../http/http_response';
import { trackEvent } from '../track/track';
import {
  type CustomerRankItemState,
  CustomerRankOrderTabState,
  CustomerRankState,
  CustomerRankTimeTabState,
} from './customer_rank_state';
import type { OrderFieldsDto, TypesDto } from './models/customer_rank_config_model';
import type { CustomerRankListModel } from './models/customer_rank_list_model';
import {
  type CustomerRankStart,
  getCustomerRankList,
  startCustomerRank,
} from './repository/customer_rank_repository';

const PAGE = '/customerRank';
const CUSTOMER_DETAIL_ROUTE = '/customerDetail';

export interface CustomerRankCubitOptions {
  /** Where errors that are not failures of a request end; the module's error report by default. */
  readonly reportError?: (error: unknown) => void;
}

export class CustomerRankCubit extends Cubit<CustomerRankState> {
  /** The ranking list: every selection starts it again from page 1, dropping replies of the old one. */
  private readonly _list: PagedList<HttpResponse<CustomerRankListModel>>;
  private readonly _reportError: (error: unknown) => void;
  /** Set only while the first page is started ahead of the state that shows its filters. */
  private _firstPage: { readonly state: CustomerRankState; readonly lead: RequestLead } | undefined;

  constructor(options: CustomerRankCubitOptions = {}) {
    super(CustomerRankState.initState());
    this._reportError = options.reportError ?? reportUncaughtError;
    this._list = new PagedList(
      {
        fetchPage: ({ pageNo, signal }) => {
          const first = this._firstPage;
          const { orderField, timeType, year, month } = first?.state ?? this.state;
          return getCustomerRankList(pageNo, orderField, timeType, year, month, signal, first?.lead);
        },
        hasMore: (response) => response.hasNext === 1,
        apply: (response, { kind, pageNo }) => {
          const rows = _buildRankList(response);
          const rankList = kind === 'more' ? appendRows(this.state.rankList, rows) : rows;
          this.update((state) => {
            state.pageNo = pageNo;
            state.rankList = castDraft(rankList);
            if (kind !== 'more') state.listLoadingStatus = LoadingStatus.loaded;
          });
        },
        fail: (error, { kind }) => {
          if (kind !== 'more') {
            this.update((state) => {
              state.listLoadingStatus = LoadingStatus.loadFail;
            });
          }
          this._passOn(error);
        },
      },
      { controller: this.state.refreshController },
    );
  }

  async onInit(): Promise<void> {
    applyModuleSystemStyle();
    let start: CustomerRankStart;
    try {
      start = await startCustomerRank();
    } catch (error) {
      this.update((state) => {
        state.loadingStatus = LoadingStatus.loadFail;
      });
      this._passOn(error);
      return;
    }
    const entry = start.config.entry;
    const types = entry?.types ?? [];
    const orderFields = entry?.orderFields ?? [];
    const [firstType] = types;
    const [firstField] = orderFields;
    if (firstType === undefined || firstField === undefined) {
      this.update((state) => {
        state.loadingStatus = LoadingStatus.loadFail;
      });
      return;
    }
    const showConfig = (state: Draft<CustomerRankState>): void => {
      state.loadingStatus = LoadingStatus.loaded;
      state.rankTimeTabState = castDraft({
        ...CustomerRankTimeTabState.initState(),
        timeTypes: types,
        selectedTimeType: firstType,
      });
      state.rankOrderTabState = castDraft({
        ...CustomerRankOrderTabState.initState(),
        orderFields,
        selectedOrderField: firstField,
      });
      state.explain = entry?.explain ?? '';
      state.pageNo = 1;
      state.orderField = firstField.field ?? '';
      state.timeType = firstType.type ?? 0;
    };
    // The first page leaves before the tabs and placeholder rows are drawn, not after.
    this._firstPage = { state: produce(this.state, showConfig), lead: start.firstPage };
    const firstPage = this._list.loadFirst();
    this._firstPage = undefined;
    await start.firstPage.sentOrNextTask();
    this.update((state) => {
      showConfig(state);
      // A first page that already ended (failed before it left, say) keeps its outcome.
      if (this._list.isLoading) state.listLoadingStatus = LoadingStatus.loading;
    });
    await firstPage;
  }

  async onRefresh(): Promise<void> {
    if (this.state.rankList.length === 0) {
      this.update((state) => {
        state.listLoadingStatus = LoadingStatus.loading;
      });
    }
    await this._list.refresh();
  }

  async onLoadMore(): Promise<void> {
    await this._list.loadMore();
  }

  onSelectedTimeType(type: TypesDto): void {
    const tab = this.state.rankTimeTabState;
    if (tab === null) return;
    trackEvent(PAGE, 'onSelectedTimeType', {
      extra: stringifyJson({ name: type.name ?? '', type: type.type ?? 0 }),
    });
    this._select((state) => {
      state.rankTimeTabState = castDraft({ ...tab, selectedTimeType: type });
      state.timeType = type.type ?? 0;
      state.year = null;
      state.month = null;
    });
  }

  onCustomCustomTimeConfirm(type: TypesDto, date: Date): void {
    const tab = this.state.rankTimeTabState;
    if (tab === null) return;
    const year = date.getFullYear();
    const month = date.getMonth() + 1;
    trackEvent(PAGE, 'onSelectedTimeType', {
      extra: stringifyJson({ name: type.name ?? '', type: type.type ?? 0, year, month }),
    });
    this._select((state) => {
      state.rankTimeTabState = castDraft({ ...tab, selectedTimeType: type, selectedDate: date });
      state.timeType = type.type ?? 0;
      state.year = year;
      state.month = month;
    });
  }

  onSelectedOrderField(field: OrderFieldsDto): void {
    const tab = this.state.rankOrderTabState;
    if (tab === null) return;
    trackEvent(PAGE, 'onSelectedOrderField', {
      extra: stringifyJson({ name: field.name ?? '', field: field.field ?? '' }),
    });
    this._select((state) => {
      state.rankOrderTabState = castDraft({ ...tab, selectedOrderField: field });
      state.orderField = field.field ?? '';
    });
  }

  onClickRankItem(row: CustomerRankItemState): void {
    openByRoute(buildModuleRoute(CUSTOMER_DETAIL_ROUTE, { cuserId: row.cuserId }));
  }

  protected override onClose(): void {
    this._list.dispose();
  }

  /** A new selection: placeholder rows, page 1, and the first page of the new filters. */
  private _select(change: (state: Draft<CustomerRankState>) => void): void {
    this.update((state) => {
      change(state);
      state.listLoadingStatus = LoadingStatus.loading;
      state.pageNo = 1;
    });
    void this._list.loadFirst();
  }

  /** Failures of a request end in the failure state alone; anything else goes on to the error report. */
  private _passOn(error: unknown): void {
    reportUnexpected(error, this._reportError);
  }
}

/** Rows of a reply; a missing envelope, entry or list gives none. */
function _buildRankList(
  response: HttpResponse<CustomerRankListModel> | undefined,
): readonly CustomerRankItemState[] {
  return frozenRows(response?.entry?.list, (dto) => ({
    amount: dto.amount ?? 0,
    cuserId: dto.cuserId ?? 0,
    headPicUrl: dto.headPicUrl ?? '',
    nickname: dto.nickname ?? '',
    count: dto.count ?? 0,
  }));
}

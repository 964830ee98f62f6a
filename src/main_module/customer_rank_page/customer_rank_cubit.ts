/**
 * The customer ranking's state holder: loads the configuration, then pages through the ranking and
 * starts again from page 1 whenever the time type, the custom month or the sort field changes.
 */
import { castDraft, type Draft, produce } from 'immer';
import { ModuleException } from '../../http_core/exceptions';
import { Cubit } from '../../platform/cubit/cubit';
import { stringifyJson } from '../../platform/json/json_writer';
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
import type { CustomerRankConfigModel, OrderFieldsDto, TypesDto } from './models/customer_rank_config_model';
import type { CustomerRankListModel } from './models/customer_rank_list_model';
import { getCustomerRankConfig, getCustomerRankList } from './repository/customer_rank_repository';

const PAGE = '/customerRank';
const CUSTOMER_DETAIL_ROUTE = '/customerDetail';

export interface CustomerRankCubitOptions {
  /** Where errors that are not failures of a request end; the module's error report by default. */
  readonly reportError?: (error: unknown) => void;
}

export class CustomerRankCubit extends Cubit<CustomerRankState> {
  /**
   * Bumped by every selection and refresh. Requests are not cancelled, so a reply that arrives
   * after a newer selection or refresh belongs to rows no longer shown and is dropped.
   */
  private _generation = 0;
  /** Only the latest refresh may close the refresh header. */
  private _refreshGeneration = -1;
  private readonly _reportError: (error: unknown) => void;

  constructor(options: CustomerRankCubitOptions = {}) {
    super(CustomerRankState.initState());
    this._reportError = options.reportError ?? reportUncaughtError;
  }

  async onInit(): Promise<void> {
    applyModuleSystemStyle();
    let response: HttpResponse<CustomerRankConfigModel>;
    try {
      response = await getCustomerRankConfig();
    } catch (error) {
      this._update((state) => {
        state.loadingStatus = LoadingStatus.loadFail;
      });
      this._passOn(error);
      return;
    }
    const entry = response.entry;
    const types = entry?.types ?? [];
    const orderFields = entry?.orderFields ?? [];
    const [firstType] = types;
    const [firstField] = orderFields;
    if (firstType === undefined || firstField === undefined) {
      this._update((state) => {
        state.loadingStatus = LoadingStatus.loadFail;
      });
      return;
    }
    const generation = this._nextGeneration();
    this._update((state) => {
      state.loadingStatus = LoadingStatus.loaded;
      state.listLoadingStatus = LoadingStatus.loading;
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
    });
    void this._loadListFirstPageData(generation);
  }

  async onRefresh(): Promise<void> {
    const generation = this._nextGeneration();
    this._refreshGeneration = generation;
    if (this.state.rankList.length === 0) {
      this._update((state) => {
        state.listLoadingStatus = LoadingStatus.loading;
      });
    }
    const { refreshController, orderField, timeType, year, month } = this.state;
    let response: HttpResponse<CustomerRankListModel>;
    try {
      response = await getCustomerRankList(1, orderField, timeType, year, month);
    } catch (error) {
      if (this._isCurrent(generation)) {
        refreshController.refreshFailed();
        this._update((state) => {
          state.listLoadingStatus = LoadingStatus.loadFail;
        });
      } else {
        this._endStaleRefresh(generation);
      }
      this._passOn(error);
      return;
    }
    if (!this._isCurrent(generation)) {
      this._endStaleRefresh(generation);
      return;
    }
    this._update((state) => {
      state.pageNo = 1;
      state.rankList = _buildRankList(response);
      state.listLoadingStatus = LoadingStatus.loaded;
    });
    refreshController.refreshCompleted();
    this._tellPaging(response);
  }

  async onLoadMore(): Promise<void> {
    const generation = this._generation;
    const { refreshController, pageNo, orderField, timeType, year, month } = this.state;
    let response: HttpResponse<CustomerRankListModel>;
    try {
      response = await getCustomerRankList(pageNo + 1, orderField, timeType, year, month);
    } catch (error) {
      if (this._isCurrent(generation)) refreshController.loadFailed();
      this._passOn(error);
      return;
    }
    // The first page of whatever superseded this load tells the footer itself.
    if (!this._isCurrent(generation)) return;
    this._update((state) => {
      state.pageNo += 1;
      state.rankList.push(..._buildRankList(response));
    });
    this._tellPaging(response);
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
    this.state.refreshController.dispose();
  }

  /** A new selection: placeholder rows, page 1, and the first page of the new filters. */
  private _select(change: (state: Draft<CustomerRankState>) => void): void {
    const generation = this._nextGeneration();
    this._update((state) => {
      change(state);
      state.listLoadingStatus = LoadingStatus.loading;
      state.pageNo = 1;
    });
    void this._loadListFirstPageData(generation);
  }

  private async _loadListFirstPageData(generation: number): Promise<void> {
    const { pageNo, orderField, timeType, year, month } = this.state;
    let response: HttpResponse<CustomerRankListModel>;
    try {
      response = await getCustomerRankList(pageNo, orderField, timeType, year, month);
    } catch (error) {
      if (this._isCurrent(generation)) {
        this._update((state) => {
          state.listLoadingStatus = LoadingStatus.loadFail;
        });
      }
      this._passOn(error);
      return;
    }
    if (!this._isCurrent(generation)) return;
    this._update((state) => {
      state.rankList = _buildRankList(response);
      state.listLoadingStatus = LoadingStatus.loaded;
    });
    this._tellPaging(response);
  }

  private _tellPaging(response: HttpResponse<CustomerRankListModel>): void {
    const controller = this.state.refreshController;
    if (response.hasNext === 1) controller.loadComplete();
    else controller.loadNoData();
  }

  private _nextGeneration(): number {
    this._generation += 1;
    return this._generation;
  }

  private _isCurrent(generation: number): boolean {
    return generation === this._generation;
  }

  /** A superseded refresh still closes its header, unless a newer refresh has it open. */
  private _endStaleRefresh(generation: number): void {
    if (generation === this._refreshGeneration) this.state.refreshController.refreshToIdle();
  }

  /** Failures of a request end in the failure state alone; anything else goes on to the error report. */
  private _passOn(error: unknown): void {
    if (!(error instanceof ModuleException)) this._reportError(error);
  }

  private _update(recipe: (state: Draft<CustomerRankState>) => void): void {
    this.emit(produce(this.state, recipe));
  }
}

/** Rows of a reply; a missing envelope, entry or list gives none. */
function _buildRankList(response: HttpResponse<CustomerRankListModel> | undefined): CustomerRankItemState[] {
  return (response?.entry?.list ?? []).map((dto) => ({
    amount: dto.amount ?? 0,
    cuserId: dto.cuserId ?? 0,
    headPicUrl: dto.headPicUrl ?? '',
    nickname: dto.nickname ?? '',
    count: dto.count ?? 0,
  }));
}

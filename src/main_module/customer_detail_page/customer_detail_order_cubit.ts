/**
 * The state holder of one tab list of the customer detail: pages through its tab's request, follows
 * the detail page's order filter and reports failures.
 */
import { castDraft } from 'immer';
import { HttpFailure } from '../../http_core/exceptions';
import { toastOrReport } from '../../http_core/failures';
import { Cubit } from '../../platform/cubit/cubit';
import { stringifyJson } from '../../platform/json/json_writer';
import { PagedList, type PageRequest } from '../../platform/paging/paged_list';
import { appendRows, frozenRows } from '../../platform/paging/rows';
import type { Int } from '../../platform/records/record';
import type { RefreshController } from '../../platform/refresh/refresh_controller';
import { isTrelzg } from '../common/helper';
import { LoadingStatus } from '../common/loading_status';
import { reportUncaughtError } from '../error_report';
import type { HttpResponse } from '../http/http_response';
import { trackEvent } from '../track/track';
import { showToast } from '../widgets/basic_toast';
import { CUSTOMER_DETAIL_PAGE } from './customer_detail_cubit';
import {
  type BehaviorRecordRow,
  type BrandRow,
  CustomerDetailOrderState,
  CustomerTabType,
  type OrderRow,
  type WorkOrderRow,
} from './customer_detail_order_state';
import type { OrderType } from './customer_detail_state';
import {
  getBehaviorRecords,
  getCustomerOrders,
  getReserveBrandList,
  getWorkOrderList,
} from './repository/customer_detail_repository';

/** One page of a tab, with whether another follows by that tab's rule. */
type TabPage =
  | { readonly field: 'list'; readonly rows: readonly OrderRow[]; readonly more: boolean }
  | { readonly field: 'workOrderList'; readonly rows: readonly WorkOrderRow[]; readonly more: boolean }
  | {
      readonly field: 'behaviorRecordsList';
      readonly rows: readonly BehaviorRecordRow[];
      readonly more: boolean;
    }
  | { readonly field: 'brandList'; readonly rows: readonly BrandRow[]; readonly more: boolean };

/** Another page exists when the envelope's `hasNext` is exactly 1. */
const envelopeMore = (response: HttpResponse<unknown> | undefined): boolean => response?.hasNext === 1;

export interface CustomerDetailOrderCubitOptions {
  /** The filter in force on the detail page when this list is built; all orders by default. */
  readonly orderType?: OrderType;
  readonly reportError?: (error: unknown) => void;
  readonly showToast?: (message: string) => void;
}

export class CustomerDetailOrderCubit extends Cubit<CustomerDetailOrderState> {
  /** None for a tab type without a request. */
  private readonly _pages: PagedList<TabPage> | undefined;
  private readonly _reportError: (error: unknown) => void;
  private readonly _showToast: (message: string) => void;

  constructor(
    readonly cuserId: Int,
    tabType: number,
    options: CustomerDetailOrderCubitOptions = {},
  ) {
    super(CustomerDetailOrderState.initState(tabType, options.orderType));
    this._reportError = options.reportError ?? reportUncaughtError;
    this._showToast = options.showToast ?? showToast;
    const fetch = this._fetcher(tabType);
    this._pages = fetch
      ? new PagedList<TabPage>({
          fetchPage: fetch,
          hasMore: (page) => page.more,
          apply: (page, request) => this._apply(page, request),
          fail: (error, request) => this._fail(error, request),
        })
      : undefined;
  }

  /** The list's pull-to-refresh controller; a list without a request gets an idle one. */
  get refreshController(): RefreshController | undefined {
    return this._pages?.refreshController;
  }

  async init(): Promise<void> {
    const trel = await isTrelzg();
    this.update((state) => {
      state.isTrelzg = trel;
    });
    this.onRefresh();
  }

  /** The first page again; a load under way is cancelled and its reply dropped. */
  onRefresh(): void {
    const pages = this._pages;
    if (!pages || this.isClosed) return;
    this.update((state) => {
      state.listLoadingStatus = LoadingStatus.loading;
    });
    void pages.loadFirst();
  }

  onLoading(): void {
    void this._pages?.loadMore();
  }

  onOrderTypeSelect(orderType: OrderType): void {
    this.update((state) => {
      state.orderType = orderType;
    });
    this.onRefresh();
    trackEvent(CUSTOMER_DETAIL_PAGE, 'customerDetailOrderTypeClick', {
      extra: stringifyJson({ type: orderType.type }),
    });
  }

  protected override onClose(): void {
    this._pages?.dispose();
  }

  /** How a page of this tab is asked for; the order type is read when the request starts. */
  private _fetcher(tabType: number): ((request: PageRequest) => Promise<TabPage>) | undefined {
    const cuserId = this.cuserId;
    switch (tabType) {
      case CustomerTabType.orders:
        return async ({ signal, pageNo }) => {
          const response = await getCustomerOrders(signal, cuserId, pageNo, this.state.orderType.type);
          return { field: 'list', rows: response.entry?.list ?? [], more: envelopeMore(response) };
        };
      case CustomerTabType.workOrders:
        return async ({ signal, pageNo }) => {
          const response = await getWorkOrderList(signal, cuserId, pageNo);
          // This tab pages by its payload's own flag; the envelope's is not read.
          return {
            field: 'workOrderList',
            rows: response.entry?.list ?? [],
            more: response.entry?.hasNext === true,
          };
        };
      case CustomerTabType.browsed:
      case CustomerTabType.addedToCart: {
        const type = tabType === CustomerTabType.browsed ? 1 : 2;
        return async ({ signal, pageNo }) => {
          const response = await getBehaviorRecords(signal, cuserId, pageNo, type);
          return {
            field: 'behaviorRecordsList',
            rows: response.entry?.list ?? [],
            more: envelopeMore(response),
          };
        };
      }
      case CustomerTabType.brands:
        return async ({ signal, pageNo }) => {
          const response = await getReserveBrandList(signal, cuserId, pageNo);
          return { field: 'brandList', rows: response.entry?.brandList ?? [], more: envelopeMore(response) };
        };
      default:
        return undefined;
    }
  }

  private _apply(page: TabPage, { kind, pageNo }: PageRequest): void {
    const replace = kind !== 'more';
    // Rows are frozen once here and appended to the state's own list, never read through a draft.
    const rows = <R extends object>(current: readonly R[], added: readonly R[]): readonly R[] => {
      const frozen = frozenRows(added, (row) => row);
      return replace ? frozen : appendRows(current, frozen);
    };
    const { state } = this;
    this.update((draft) => {
      switch (page.field) {
        case 'list':
          draft.list = castDraft(rows(state.list, page.rows));
          break;
        case 'workOrderList':
          draft.workOrderList = castDraft(rows(state.workOrderList, page.rows));
          break;
        case 'behaviorRecordsList':
          draft.behaviorRecordsList = castDraft(rows(state.behaviorRecordsList, page.rows));
          break;
        case 'brandList':
          draft.brandList = castDraft(rows(state.brandList, page.rows));
          break;
      }
      if (replace) {
        draft.listLoadingStatus = LoadingStatus.loaded;
        draft.empty = page.rows.length === 0;
      }
      draft.pageNo = pageNo + 1;
      draft.hasNext = page.more;
    });
  }

  /** Only the current load fails here: superseded ones, cancelled, were dropped by the paged list. */
  private _fail(error: unknown, { kind }: PageRequest): void {
    if (error instanceof HttpFailure && error.kind === 'cancel') return;
    if (kind !== 'more') {
      this.update((state) => {
        state.listLoadingStatus = LoadingStatus.loadFail;
      });
    }
    this._handleError(error);
  }

  private _handleError(error: unknown): void {
    toastOrReport(error, this._reportError, this._showToast);
  }
}

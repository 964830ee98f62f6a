/**
 * The customer detail's state holder: loads the customer once when the page opens (and on "刷新"),
 * and keeps the selected tab, consumption type, category preference and order filter.
 */
import { castDraft } from 'immer';
import { toastOrReport } from '../../http_core/failures';
import { Cubit } from '../../platform/cubit/cubit';
import { type PageParams, readInt } from '../../platform/hybrid_navigation/page_params';
import { stringifyJson } from '../../platform/json/json_writer';
import { type Latest, LatestRequest } from '../../platform/paging/latest_request';
import { ScrollController } from '../../platform/refresh/scroll_controller';
import { applyModuleSystemStyle } from '../common/fixed_system_chrome';
import { LoadingStatus } from '../common/loading_status';
import { reportUncaughtError } from '../error_report';
import { trackEvent } from '../track/track';
import { showToast } from '../widgets/basic_toast';
import { CustomerDetailState, type OrderType } from './customer_detail_state';
import type { VisitorInfo } from './models/visitor_info';
import { getVisitorInfo } from './repository/customer_detail_repository';

export const CUSTOMER_DETAIL_PAGE = '/customerDetail';

export interface CustomerDetailCubitOptions {
  /** Where errors that are not failures of a request end; the module's error report by default. */
  readonly reportError?: (error: unknown) => void;
  readonly showToast?: (message: string) => void;
}

/** The page was opened without a usable customer id. */
export class CustomerIdError extends Error {
  override readonly name = 'CustomerIdError';
}

export class CustomerDetailCubit extends Cubit<CustomerDetailState> {
  /** From the route's "cuserId"; absent when the link carried none or not a number. */
  readonly cuserId: number | bigint | undefined;
  /** Drives the page's outer scroll. */
  readonly scrollController = new ScrollController();
  /** Only the latest load's outcome is applied: a reload supersedes the load before it. */
  private readonly _visitor = new LatestRequest();
  private _badIdReported = false;
  private readonly _reportError: (error: unknown) => void;
  private readonly _showToast: (message: string) => void;

  constructor(params: PageParams, options: CustomerDetailCubitOptions = {}) {
    super(CustomerDetailState.initState());
    this.cuserId = readInt(params, 'cuserId');
    this._reportError = options.reportError ?? reportUncaughtError;
    this._showToast = options.showToast ?? showToast;
  }

  init(): void {
    applyModuleSystemStyle();
    void this._getVisitorInfo();
  }

  onTabTap(tab: string, index: number): void {
    this.update((state) => {
      state.type = index;
    });
    trackEvent(CUSTOMER_DETAIL_PAGE, 'customerDetailTabClick', {
      extra: stringifyJson({ type: index, tab }),
    });
  }

  switchCustomer(index: number): void {
    this.update((state) => {
      state.consumerIndex = index;
    });
    trackEvent(CUSTOMER_DETAIL_PAGE, 'customerDetailCustomerTypeClick', { extra: stringifyJson({ index }) });
  }

  onExpandTap(): void {
    this.update((state) => {
      state.expand = !state.expand;
    });
  }

  onOrderTypeSelect(orderType: OrderType): void {
    this.update((state) => {
      state.orderType = orderType;
    });
  }

  protected override onClose(): void {
    this._visitor.supersede();
    this.scrollController.dispose();
  }

  private async _getVisitorInfo(): Promise<void> {
    const cuserId = this.cuserId;
    if (cuserId === undefined) {
      // No request can name the customer: the page fails, and the bad link is reported once.
      this._fail();
      if (!this._badIdReported) {
        this._badIdReported = true;
        this._reportError(new CustomerIdError('"/customerDetail" opened without a numeric cuserId'));
      }
      return;
    }
    this.update((state) => {
      state.loadingStatus = LoadingStatus.loading;
    });
    let reply: Latest<VisitorInfo | undefined>;
    try {
      reply = await this._visitor.run(() => getVisitorInfo(cuserId));
    } catch (error) {
      this._fail();
      toastOrReport(error, this._reportError, this._showToast);
      return;
    }
    if (!reply.current) return;
    const info = reply.value;
    if (info === undefined) {
      // A reply without the customer: the error view offers "刷新" rather than an endless spinner.
      this._fail();
      return;
    }
    this.update((state) => {
      const count = info.consumes?.length ?? 0;
      state.loadingStatus = LoadingStatus.loaded;
      state.status = 'normal';
      state.first = false;
      state.visitorInfo = castDraft(info);
      if (!(state.consumerIndex >= 0 && state.consumerIndex < count)) state.consumerIndex = 0;
    });
  }

  private _fail(): void {
    this.update((state) => {
      state.loadingStatus = LoadingStatus.loadFail;
      state.first = false;
      state.status = 'error';
    });
  }
}

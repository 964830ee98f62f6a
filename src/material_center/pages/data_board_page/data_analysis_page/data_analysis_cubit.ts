/**
 * The data analysis page's state holder: the overview's days, the selected day and tab. A reload
 * supersedes the one before it, so an older overview never replaces a newer one.
 */
import { castDraft } from 'immer';
import { Cubit } from '../../../../platform/cubit/cubit';
import { stringifyJson } from '../../../../platform/json/json_writer';
import { LatestRequest } from '../../../../platform/paging/latest_request';
import { passOnToErrorZone, reportUnexpected } from '../../../common/failures';
import { applyModuleSystemStyle } from '../../../common/fixed_system_chrome';
import { Status } from '../../../common/widgets/status_widget';
import type { HttpResponse } from '../../../http/http_response';
import { getDataOverview, overviewDays, prefetchFirstLists } from '../../../netWork/material_center_net';
import { trackEvent } from '../../../track/track';
import type { DataAnalysisModel } from '../models/data_analysis_model';
import { DataAnalysisState } from './data_analysis_state';

const PAGE = 'DataAnalysisPage';

export interface BoardCubitOptions {
  /** Where errors that are not failures of a request end; the module's error zone by default. */
  readonly reportError?: (error: unknown) => void;
}

export class DataAnalysisCubit extends Cubit<DataAnalysisState> {
  private readonly _overview = new LatestRequest();
  private readonly _reportError: (error: unknown) => void;

  constructor(options: BoardCubitOptions = {}) {
    super(DataAnalysisState.initState);
    this._reportError = options.reportError ?? passOnToErrorZone;
  }

  async onInit(): Promise<void> {
    this.update((state) => {
      state.status = Status.loading;
    });
    applyModuleSystemStyle();
    await this._loadDataOverview(() => this.state.dataDayType);
  }

  /** The error view's "刷新": first day, first tab, loading, and the overview again. */
  onRefresh(): Promise<void> {
    this.update((state) => {
      state.dataDayType = 0;
      state.type = 0;
      state.emptyText = '';
      state.errorTitle = '';
      state.status = Status.normal;
    });
    return this.onInit();
  }

  /** A list's pull-down: the overview again for the selected day, without a loading state. */
  onRefreshDayTap(): Promise<void> {
    return this._loadDataOverview(() => this.state.dataDayType);
  }

  onDataDayTap(index: number): void {
    const day = this.state.dataAnalysisModels[index];
    if (!day) return;
    this.update((state) => {
      state.dataAnalysisDataLists = castDraft(day.dataList ?? []);
      state.dataDayType = index;
    });
  }

  onTabTap(index: number): void {
    this.update((state) => {
      state.type = index;
    });
    trackEvent(PAGE, 'onTabTap', stringifyJson({ type: index }));
  }

  protected override onClose(): void {
    this._overview.supersede();
  }

  /** `dayIndex` is read when the reply is in: a day chosen meanwhile stays chosen. */
  private async _loadDataOverview(dayIndex: () => number): Promise<void> {
    let reply: HttpResponse<DataAnalysisModel>;
    try {
      const latest = await this._overview.run(() => getDataOverview({}));
      if (!latest.current) return;
      reply = latest.value;
    } catch (error) {
      this.update((state) => {
        state.status = Status.error;
      });
      reportUnexpected(error, this._reportError);
      return;
    }
    const days = overviewDays(reply);
    if (days.length === 0) {
      this.update((state) => {
        state.status = Status.error;
      });
      return;
    }
    // The content and its lists follow: at the start their first pages need not wait for the drawing.
    prefetchFirstLists();
    // Fewer days than the selected index: the first day is selected.
    const wanted = dayIndex();
    const index = wanted < days.length ? wanted : 0;
    this.update((state) => {
      state.status = Status.normal;
      state.dataAnalysisModels = castDraft(days);
      state.dataDayType = index;
      state.dataAnalysisDataLists = castDraft(days[index]?.dataList ?? []);
    });
  }
}

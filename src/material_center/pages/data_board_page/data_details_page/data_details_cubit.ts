/**
 * The fan detail page's state holder: the fan and the first materials page together at the start,
 * then further materials pages. A start supersedes any materials load still running.
 */
import { castDraft } from 'immer';
import { Cubit } from '../../../../platform/cubit/cubit';
import { LatestRequest } from '../../../../platform/paging/latest_request';
import { PagedList } from '../../../../platform/paging/paged_list';
import { frozenRows } from '../../../../platform/paging/rows';
import { RefreshController } from '../../../../platform/refresh/refresh_controller';
import { passOnToErrorZone, reportUnexpected } from '../../../common/failures';
import { applyModuleSystemStyle } from '../../../common/fixed_system_chrome';
import { Status } from '../../../common/widgets/status_widget';
import type { HttpResponse } from '../../../http/http_response';
import { getDataFansDetail, getDataFansDetailMaterialList } from '../../../netWork/material_center_net';
import type {
  DataAnalysisFansDetailMaterialDataList,
  DataAnalysisFansDetailMaterialDataModel,
  DataAnalysisFansList,
} from '../models/data_analysis_model';
import { _getDateList, _listIsEqual } from './data_details_dates';
import { DataDetailsMaterialState, DataDetailsState } from './data_details_state';

export type PageParams = Readonly<Record<string, unknown>>;

/** The fan's id as the requests carry it: the text the list passes, a number's decimal text, else null. */
export function fansIdOf(params: PageParams): string | null {
  // Navigation parameters are untyped, so the value is narrowed here: '800103' and 800103 both
  // give '800103', while a missing value, a boolean or an object gives null.
  const value = params.fansId;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return null;
}

export interface DataDetailsCubitOptions {
  readonly reportError?: (error: unknown) => void;
}

/**
 * Two loaders share one state. _start guards the opening pair of requests, and _list runs
 * refreshes and further pages through the refresh controller. They must not overlap, so onInit
 * cancels _list first and seeds it again once the opening pair has been applied.
 */
export class DataDetailsCubit extends Cubit<DataDetailsState> {
  readonly refreshController = new RefreshController();
  /**
   * Marks the result of an earlier start as no longer current when a newer start has begun or the
   * cubit has closed.
   */
  private readonly _start = new LatestRequest();
  private readonly _list: PagedList<HttpResponse<DataAnalysisFansDetailMaterialDataModel>>;
  private readonly _reportError: (error: unknown) => void;

  constructor(options: DataDetailsCubitOptions = {}) {
    super(DataDetailsState.initState);
    this._reportError = options.reportError ?? passOnToErrorZone;
    this._list = new PagedList(
      {
        // Reads the id and page size from the state at the time of the call, so pages belong to
        // the fan of the last successful start.
        fetchPage: ({ pageNo }) =>
          getDataFansDetailMaterialList({
            fansId: this.state.userId,
            pageNo,
            pageSize: this.state.pageSize,
          }),
        // Only the number 1 means more pages; an absent hasNext or another value ends the list.
        hasMore: (response) => response.hasNext === 1,
        apply: (response, { kind, pageNo }) => {
          const page = response.entry?.list ?? [];
          // A load of kind 'more' appends and other kinds replace: with 10 materials held, a
          // further page of 10 gives 20, while a refresh gives 10.
          const refresh = kind !== 'more';
          const materials = refresh ? page : [...this.state.dataAnalysisFansDetailMaterialDataLists, ...page];
          this.update((state) => {
            state.dataAnalysisFansDetailMaterialDataLists = castDraft(materials);
            // Rebuilt from the whole list because the first new row has to be compared with the
            // last old one to decide whether it shows its date.
            state.dataDetailsMaterialState = castDraft(_buildList(materials));
            state.pageNo = pageNo;
            state.hasNext = response.hasNext === 1;
            // Only an empty refresh makes the section empty; an empty further page leaves the rows
            // already held on show.
            state.listStatus = refresh && page.length === 0 ? Status.empty : Status.normal;
          });
        },
        fail: (error) => {
          // Rows and pageNo are left alone, so the next load-more can ask for the same page and
          // append to what is there.
          this.update((state) => {
            state.listStatus = Status.error;
          });
          this._passOn(error);
        },
      },
      { controller: this.refreshController },
    );
  }

  /** The start, and the page error view's retry. */
  async onInit(params: PageParams): Promise<void> {
    const fansId = fansIdOf(params);
    applyModuleSystemStyle();
    // Must come before the new requests: a materials reply still on its way could otherwise
    // overwrite the rows this start is about to set.
    this._list.cancel();
    // Declared outside the try so that only the requests are covered by the catch; an error while
    // applying the replies is not turned into the error view.
    let replies: [HttpResponse<DataAnalysisFansList>, HttpResponse<DataAnalysisFansDetailMaterialDataModel>];
    try {
      // Promise.all rejects as soon as one request fails, so the page is shown with both replies
      // or not at all.
      const latest = await this._start.run(() =>
        Promise.all([
          getDataFansDetail({ fansId }),
          getDataFansDetailMaterialList({ fansId, pageNo: 1, pageSize: this.state.pageSize }),
        ]),
      );
      // A newer start or the closing of the cubit has taken over, so this result leaves the state
      // untouched.
      if (!latest.current) return;
      replies = latest.value;
    } catch (error) {
      this._startFailed();
      this._passOn(error);
      return;
    }
    const [detail, materialsReply] = replies;
    const fan = detail.entry;
    if (!fan) {
      // A reply without the fan cannot show the page: the error view, as for a failed request.
      this._startFailed();
      return;
    }
    const materials = materialsReply.entry?.list ?? [];
    const more = materialsReply.hasNext === 1;
    // One update for everything, so the fan, the rows and both statuses change together and no
    // half-filled page is seen.
    this.update((state) => {
      // A null id is sent as null by the start but stored as an empty string, which the later page
      // requests then carry.
      state.userId = fansId ?? '';
      state.listStatus = materials.length === 0 ? Status.empty : Status.normal;
      state.status = Status.normal;
      state.dataAnalysisFansList = castDraft(fan);
      state.dataAnalysisFansDetailMaterialDataLists = castDraft(materials);
      state.dataDetailsMaterialState = castDraft(_buildList(materials));
      state.pageNo = 1;
      state.hasNext = more;
    });
    // Page 1 was fetched outside the paged list, so it has to be told to go on at page 2 and
    // whether there is one. Without this, load-more would not follow on from the start.
    this._list.seed({ nextPageNo: 2, hasMore: more });
  }

  /** Pull-down: the materials from page 1; the fan is not asked again. */
  onRefresh(): Promise<void> {
    // Set before the request goes out, so the section shows loading at once. The old rows stay in
    // the state until the reply replaces them.
    this.update((state) => {
      state.pageNo = 1;
      state.listStatus = Status.loading;
    });
    return this._list.refresh();
  }

  onLoadMore(): Promise<void> {
    // Sets no loading status, so the rows remain on show while the next page is fetched.
    return this._list.loadMore();
  }

  protected override onClose(): void {
    // Both loaders are stopped, since either may still have a reply on its way when the page is
    // left.
    this._start.supersede();
    this._list.dispose();
  }

  private _startFailed(): void {
    // Marks both the pull-down and the pull-up indicator as failed, then switches the whole page
    // to the error view; the materials in the state are not cleared.
    this.refreshController.refreshFailed();
    this.refreshController.loadFailed();
    this.update((state) => {
      state.status = Status.error;
    });
  }

  private _passOn(error: unknown): void {
    reportUnexpected(error, this._reportError);
  }
}

/** One row state per material; a row dated like the row before it shows no date. */
export function _buildList(
  materials: readonly DataAnalysisFansDetailMaterialDataList[],
  now: Date = new Date(),
): readonly DataDetailsMaterialState[] {
  // Carried from one callback to the next, so the rows must be built in list order. It starts
  // empty, and a date key has at least one part, so the first row shows its date.
  let previous: readonly number[] = [];
  return frozenRows(materials, (material) => {
    // A missing time counts as 0 and is dated to the epoch. Number() also brings a non-number Int
    // to what Date expects.
    const key = _getDateList(Number(material.latestForwardingTime ?? 0), now);
    const dateList = _listIsEqual(key, previous) ? [] : key;
    // Keeps the full key, not the blanked dateList. Three rows of today give [26], [], []; if the
    // blank were kept, the third row would show the date again.
    previous = key;
    // Supplies the defaults for an absent material id and content.
    const init = DataDetailsMaterialState.initState;
    return {
      materialId: material.materialId ?? init.materialId,
      textData: material.textData ?? '',
      forwardedStatisticalText: material.forwardedStatisticalText ?? '',
      publishTime: material.publishTime ?? 0,
      publishTimeFormat: material.publishTimeFormat ?? '',
      isDeleted: material.isDeleted ?? 0,
      latestForwardingTime: material.latestForwardingTime ?? 0,
      latestForwardingTimeFormat: material.latestForwardingTimeFormat ?? '',
      content: material.content ?? init.content,
      dataList: material.dataList ?? [],
      dateList,
    };
  });
}

/**
 * The material detail page's state holder: the material, then its sharers page by page. A restart
 * supersedes the one before it; a first sharers page supersedes a load-more still running.
 */
import { castDraft } from 'immer';
import { ModuleException } from '../../../../http_core/exceptions';
import { Cubit } from '../../../../platform/cubit/cubit';
import { LatestRequest } from '../../../../platform/paging/latest_request';
import { PagedList } from '../../../../platform/paging/paged_list';
import { appendRows, frozenRows } from '../../../../platform/paging/rows';
import type { Int } from '../../../../platform/records/record';
import { RefreshController } from '../../../../platform/refresh/refresh_controller';
import { handleMaterialError, passOnToErrorZone } from '../../../common/failures';
import { applyModuleSystemStyle } from '../../../common/fixed_system_chrome';
import { Status } from '../../../common/widgets/status_widget';
import type { HttpResponse } from '../../../http/http_response';
import { getDataMaterialDetail, getDataMaterialDetailSharerList } from '../../../netWork/material_center_net';
import type {
  DataAnalysisFansDataModel,
  DataAnalysisFansDetailMaterialDataList,
  DataAnalysisFansDetailMaterialDataListContentList,
} from '../models/data_analysis_model';
import type { DataMaterialResourceModel } from './data_material_detail_state';
import { DataMaterialDetailState, type DataMaterialDetailState as State } from './data_material_detail_state';

export type PageParams = Readonly<Record<string, unknown>>;

/** A reply that came back without `status` true: the section fails, with no toast. */
export class ReplyNotTrueException extends ModuleException {
  override readonly name = 'ReplyNotTrueException';
}

/** The material's id as the materials list hands it: an integer, else absent. */
export function materialIdOf(params: PageParams): Int | undefined {
  const value = params.materialId;
  if (typeof value === 'bigint') return value;
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

export interface DataMaterialDetailCubitOptions {
  readonly reportError?: (error: unknown) => void;
}

export class DataMaterialDetailCubit extends Cubit<State> {
  readonly refreshController = new RefreshController();
  private readonly _detail = new LatestRequest();
  private readonly _sharers: PagedList<HttpResponse<DataAnalysisFansDataModel>>;
  private readonly _reportError: (error: unknown) => void;

  constructor(options: DataMaterialDetailCubitOptions = {}) {
    super(DataMaterialDetailState.initState);
    this._reportError = options.reportError ?? passOnToErrorZone;
    this._sharers = new PagedList(
      {
        fetchPage: async ({ pageNo }) => {
          const reply = await getDataMaterialDetailSharerList({
            pageNo,
            pageSize: this.state.pageSize,
            materialId: this.state.materialId,
          });
          if (reply.status !== true) throw new ReplyNotTrueException('sharers reply without status');
          return reply;
        },
        hasMore: (response) => response.hasNext === 1,
        apply: (response, { kind, pageNo }) => {
          const rows = frozenRows(response.entry?.list, (row) => row);
          const first = kind !== 'more';
          const more = response.hasNext === 1;
          this.update((state) => {
            state.materialShareUsers = castDraft(
              first ? rows : appendRows(this.state.materialShareUsers, rows),
            );
            state.pageNo = pageNo + 1;
            state.listStatus = first && !more && rows.length === 0 ? Status.empty : Status.normal;
          });
        },
        fail: (error, { kind }) => {
          // A first page has no gesture of its own; its footer fails like a load-more's.
          if (kind === 'first') this.refreshController.loadFailed();
          this.update((state) => {
            state.listStatus = Status.error;
          });
          this._handleError(error);
        },
      },
      { controller: this.refreshController },
    );
  }

  async onInit(params: PageParams): Promise<void> {
    applyModuleSystemStyle();
    const id = materialIdOf(params);
    if (id !== undefined) {
      this.update((state) => {
        state.materialId = id;
      });
    }
    let shown = false;
    try {
      const latest = await this._detail.run(() => getDataMaterialDetail({ materialId: id ?? null }));
      if (!latest.current) return;
      const reply = latest.value;
      if (reply.status === true && reply.entry) {
        this._fill(reply.entry);
        shown = true;
      } else {
        this.update((state) => {
          state.status = Status.error;
        });
      }
    } catch (error) {
      this.update((state) => {
        state.status = Status.error;
      });
      this._handleError(error);
    }
    void this._sharers.loadFirst();
    // The pull-down ends with the detail; a detail that failed does not end it as a success.
    if (shown) this.refreshController.refreshCompleted();
    else this.refreshController.refreshFailed();
  }

  /** Pull-down and the page's "刷新": the start again for this material. */
  onRefresh(): Promise<void> {
    return this.onInit({ materialId: this.state.materialId });
  }

  /** The sharers section's "刷新": their first page again. */
  onRefreshList(): Promise<void> {
    return this._sharers.loadFirst();
  }

  loadingMore(): Promise<void> {
    return this._sharers.loadMore();
  }

  protected override onClose(): void {
    this._detail.supersede();
    this._sharers.dispose();
    this.refreshController.dispose();
  }

  private _fill(entry: DataAnalysisFansDetailMaterialDataList): void {
    const [first, second, third] = entry.dataList ?? [];
    this.update((state) => {
      if (entry.materialId !== undefined) state.materialId = entry.materialId;
      state.materialResources = castDraft(_convertMaterialResourceData(entry.content?.content ?? []));
      state.title = entry.textData ?? '';
      state.shareTimeStr = entry.latestForwardingTimeFormat ?? '';
      state.publishTimeStr = entry.publishTimeFormat ?? '';
      state.firstDataNum = first?.value ?? '';
      state.firstDataNumUnit = first?.unit ?? '';
      state.firstDataDesc = first?.key ?? '';
      state.secondDataNum = second?.value ?? '';
      state.secondDataNumUnit = second?.unit ?? '';
      state.secondDataDesc = second?.key ?? '';
      state.thirdDataNum = third?.value ?? '';
      state.thirdDataNumUnit = third?.unit ?? '';
      state.thirdDataDesc = third?.key ?? '';
      state.isDeleted = entry.isDeleted ?? 0;
      state.status = Status.normal;
    });
  }

  /** The feature modules' rule: a toast for a failure of the HTTP client, a report for a program error. */
  private _handleError(error: unknown): void {
    handleMaterialError(error, this._reportError);
  }
}

/** Every item as a picture, in order; the first video alone when there is one. */
export function _convertMaterialResourceData(
  items: readonly DataAnalysisFansDetailMaterialDataListContentList[],
): readonly DataMaterialResourceModel[] {
  const resources: DataMaterialResourceModel[] = [];
  for (const item of items) {
    const resource = { resourceType: item.type, url: item.info ?? '' };
    if (item.type === 3) return [resource];
    resources.push(resource);
  }
  return resources;
}

/** What the fan detail page shows: the fan, and the materials the fan forwarded with their row states. */
import { freeze } from 'immer';
import type { Int } from '../../../../platform/records/record';
import { Status } from '../../../common/widgets/status_widget';
import type {
  DataAnalysisFansDataList,
  DataAnalysisFansDetailMaterialDataList,
  DataAnalysisFansDetailMaterialDataListContent,
  DataAnalysisFansList,
} from '../models/data_analysis_model';

/** One material row, its absent values replaced. */
export interface DataDetailsMaterialState {
  readonly materialId: Int;
  readonly textData: string;
  readonly forwardedStatisticalText: string;
  readonly publishTime: Int;
  readonly publishTimeFormat: string;
  /** 1 when deleted. */
  readonly isDeleted: Int;
  /** Epoch ms. */
  readonly latestForwardingTime: Int;
  readonly latestForwardingTimeFormat: string;
  readonly content: DataAnalysisFansDetailMaterialDataListContent;
  readonly dataList: readonly DataAnalysisFansDataList[];
  /**
   * The date parts the row shows: [day] for today, [month, day] in this year, [year, month, day]
   * before; none when the row before has the same date.
   */
  readonly dateList: readonly number[];
}

export const DataDetailsMaterialState = Object.freeze({
  initState: freeze<DataDetailsMaterialState>(
    {
      materialId: 0,
      textData: '',
      forwardedStatisticalText: '',
      publishTime: 0,
      publishTimeFormat: '',
      isDeleted: 0,
      latestForwardingTime: 0,
      latestForwardingTimeFormat: '',
      content: {},
      dataList: [],
      dateList: [],
    },
    true,
  ),
});

export interface DataDetailsState {
  /** The fan's id, sent as "fansId" by every later page request. */
  readonly userId: string;
  /** The last materials page loaded. */
  readonly pageNo: number;
  readonly pageSize: number;
  readonly status: Status;
  readonly listStatus: Status;
  readonly emptyText: string;
  readonly listEmptyText: string;
  readonly errorTitle: string;
  readonly listErrorTitle: string;
  readonly dataAnalysisFansList: DataAnalysisFansList;
  readonly dataAnalysisFansDetailMaterialDataLists: readonly DataAnalysisFansDetailMaterialDataList[];
  readonly dataDetailsMaterialState: readonly DataDetailsMaterialState[];
  /** Absent until the first materials page. */
  readonly hasNext?: boolean;
}

export const DataDetailsState = Object.freeze({
  initState: freeze<DataDetailsState>(
    {
      userId: '',
      pageNo: 1,
      pageSize: 10,
      status: Status.loading,
      listStatus: Status.loading,
      emptyText: '暂无内容~~',
      listEmptyText: '暂无内容~~',
      errorTitle: '网络出小差了~~',
      listErrorTitle: '网络出小差了~~',
      dataAnalysisFansList: {},
      dataAnalysisFansDetailMaterialDataLists: [],
      dataDetailsMaterialState: [],
    },
    true,
  ),
});

/** Pull-up is offered once a materials page has come, while the section is neither loading nor empty. */
export function canLoadMoreMaterials(state: DataDetailsState): boolean {
  return (
    state.hasNext !== undefined && state.listStatus !== Status.loading && state.listStatus !== Status.empty
  );
}

/** What the data analysis page shows: the selected tab and day, the overview's days and that day's totals. */
import { freeze } from 'immer';
import { Status } from '../../../common/widgets/status_widget';
import type { DataAnalysisDataList, DataAnalysisList } from '../models/data_analysis_model';

export interface DataAnalysisState {
  /** 0 "粉丝", 1 "素材". */
  readonly type: number;
  /** Index of the selected day in `dataAnalysisModels`. */
  readonly dataDayType: number;
  /** The page never sets `empty`. */
  readonly status: Status;
  readonly emptyText: string;
  readonly errorTitle: string;
  readonly dataAnalysisModels: readonly DataAnalysisList[];
  readonly dataAnalysisDataLists: readonly DataAnalysisDataList[];
}

export const DataAnalysisState = Object.freeze({
  initState: freeze<DataAnalysisState>(
    {
      type: 0,
      dataDayType: 0,
      status: Status.normal,
      emptyText: '',
      errorTitle: '',
      dataAnalysisModels: [],
      dataAnalysisDataLists: [],
    },
    true,
  ),
});

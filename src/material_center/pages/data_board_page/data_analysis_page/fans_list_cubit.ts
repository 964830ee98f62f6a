/** The "粉丝" tab's list. */
import { getDataFansList } from '../../../netWork/material_center_net';
import type { DataAnalysisFansDataModel, DataAnalysisFansList } from '../models/data_analysis_model';
import { FansListState } from './fans_list_state';
import { SortedListCubit, type SortedListOptions } from './sorted_list_cubit';

export class FansListCubit extends SortedListCubit<
  FansListState,
  DataAnalysisFansDataModel,
  DataAnalysisFansList
> {
  constructor(options: SortedListOptions = {}) {
    super(
      FansListState.initState(),
      {
        page: 'FanListPage',
        fetch: getDataFansList,
        rowsOf: (entry) => entry?.list,
        list: (state) => state.dataAnalysisFansLists,
        withList: (state, rows) => ({ ...state, dataAnalysisFansLists: rows }),
        cellExtra: (row) => ({ fansId: row.fansId ?? 0 }),
      },
      options,
    );
  }
}

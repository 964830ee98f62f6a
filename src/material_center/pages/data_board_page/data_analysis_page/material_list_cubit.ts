/** The "素材" tab's list. */
import { getDataMaterialList } from '../../../netWork/material_center_net';
import type {
  DataAnalysisFansDetailMaterialDataList,
  DataAnaysisMaterialList,
} from '../models/data_analysis_model';
import { MaterialListState } from './material_list_state';
import { SortedListCubit, type SortedListOptions } from './sorted_list_cubit';

export class MaterialListCubit extends SortedListCubit<
  MaterialListState,
  DataAnaysisMaterialList,
  DataAnalysisFansDetailMaterialDataList
> {
  constructor(options: SortedListOptions = {}) {
    super(
      MaterialListState.initState(),
      {
        page: 'MaterialListPage',
        fetch: getDataMaterialList,
        rowsOf: (entry) => entry?.list,
        list: (state) => state.dataAnalysisFansDetailMaterialDataLists,
        withList: (state, rows) => ({ ...state, dataAnalysisFansDetailMaterialDataLists: rows }),
        cellExtra: (row) => ({ materialId: row.materialId ?? 0 }),
      },
      options,
    );
  }
}

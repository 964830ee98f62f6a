import { freeze } from 'immer';
import type { DataAnalysisFansDetailMaterialDataList } from '../models/data_analysis_model';
import { type SortedListFields, sortedListInit } from './sorted_list_state';

export interface MaterialListState extends SortedListFields {
  readonly dataAnalysisFansDetailMaterialDataLists: readonly DataAnalysisFansDetailMaterialDataList[];
}

export const MaterialListState = Object.freeze({
  /** Each list gets its own refresh controller. */
  initState: (): MaterialListState =>
    freeze({ ...sortedListInit(), dataAnalysisFansDetailMaterialDataLists: [] }, true),
});

import { freeze } from 'immer';
import type { DataAnalysisFansList } from '../models/data_analysis_model';
import { type SortedListFields, sortedListInit } from './sorted_list_state';

export interface FansListState extends SortedListFields {
  readonly dataAnalysisFansLists: readonly DataAnalysisFansList[];
}

export const FansListState = Object.freeze({
  /** Each list gets its own refresh controller. */
  initState: (): FansListState => freeze({ ...sortedListInit(), dataAnalysisFansLists: [] }, true),
});

/** The "粉丝" tab: the fans, each row opening the fan's detail inside the module. */
import { lazy, type ReactNode, useCallback } from 'react';
import { useCubit, useCubitState } from '../../../../platform/cubit/cubit_react';
import { pushModulePage } from '../../../../platform/hybrid_navigation/hybrid_navigation';
import { w } from '../../../../platform/screen/screen';
import type { DataAnalysisFansList } from '../models/data_analysis_model';
import { FansListCubit } from './fans_list_cubit';
import type { FansListState } from './fans_list_state';
import { DataAnalysisFansItem } from './widgets/data_analysis_fans_item';
import { SortedListBody } from './widgets/sorted_list_body';

// Opened on a tap: its code loads then, not with the board.
const DataDetailsPage = lazy(async () => ({
  default: (await import('../data_details_page/data_details_page')).DataDetailsPage,
}));
const fanRowHeight = (): number => w(128);
// A fan id may be missing or repeat; the position keeps the keys apart.
const fanRowKey = (fan: DataAnalysisFansList, index: number): string => `${String(fan.fansId)}:${index}`;

/** A fan without an id has no detail to open; its tap is still tracked. */
export function openFan(cubit: FansListCubit, fan: DataAnalysisFansList): void {
  cubit.onCellTap(fan);
  const id = fan.fansId;
  if (id === undefined) return;
  const params = { fansId: String(id) };
  pushModulePage(() => <DataDetailsPage params={params} />);
}

export function FanListPage(): ReactNode {
  const cubit = useCubit(FansListCubit);
  const state = useCubitState<FansListState>(FansListCubit);
  const rows = state.dataAnalysisFansLists;
  const onTap = useCallback((fan: DataAnalysisFansList) => openFan(cubit, fan), [cubit]);
  const renderRow = useCallback(
    (fan: DataAnalysisFansList) => <DataAnalysisFansItem fan={fan} onTap={onTap} />,
    [onTap],
  );
  return (
    <SortedListBody
      state={state}
      rows={rows}
      rowHeight={fanRowHeight}
      rowKey={fanRowKey}
      renderRow={renderRow}
      onFilterTap={(index) => void cubit.onFilterDayTap(index)}
      onRefresh={() => void cubit.onRefresh()}
      testId="fan-list"
    />
  );
}

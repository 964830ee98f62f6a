/** The "素材" tab: the materials, each row opening the material's detail inside the module. */
import { lazy, type ReactNode, useCallback } from 'react';
import { useCubit, useCubitState } from '../../../../platform/cubit/cubit_react';
import { pushModulePage } from '../../../../platform/hybrid_navigation/hybrid_navigation';
import { w } from '../../../../platform/screen/screen';
import type { DataAnalysisFansDetailMaterialDataList } from '../models/data_analysis_model';
import { MaterialListCubit } from './material_list_cubit';
import type { MaterialListState } from './material_list_state';
import { DataAnalysisMaterialItem } from './widgets/data_analysis_material_item';
import { SortedListBody } from './widgets/sorted_list_body';

// Opened on a tap: its code loads then, not with the board.
const DataMaterialDetailPage = lazy(async () => ({
  default: (await import('../data_material_detail_page/data_material_detail_page')).DataMaterialDetailPage,
}));
const materialRowHeight = (): number => w(160);
// A material id may be missing or repeat; the position keeps the keys apart.
const materialRowKey = (material: DataAnalysisFansDetailMaterialDataList, index: number): string =>
  `${String(material.materialId)}:${index}`;

export function openMaterial(
  cubit: MaterialListCubit,
  material: DataAnalysisFansDetailMaterialDataList,
): void {
  cubit.onCellTap(material);
  const id = material.materialId;
  const params = id === undefined ? {} : { materialId: id };
  pushModulePage(() => <DataMaterialDetailPage params={params} />);
}

export function MaterialListPage(): ReactNode {
  const cubit = useCubit(MaterialListCubit);
  const state = useCubitState<MaterialListState>(MaterialListCubit);
  const rows = state.dataAnalysisFansDetailMaterialDataLists;
  const onTap = useCallback(
    (material: DataAnalysisFansDetailMaterialDataList) => openMaterial(cubit, material),
    [cubit],
  );
  const renderRow = useCallback(
    (material: DataAnalysisFansDetailMaterialDataList) => (
      <DataAnalysisMaterialItem material={material} onTap={onTap} />
    ),
    [onTap],
  );
  return (
    <SortedListBody
      state={state}
      rows={rows}
      rowHeight={materialRowHeight}
      rowKey={materialRowKey}
      renderRow={renderRow}
      onFilterTap={(index) => void cubit.onFilterDayTap(index)}
      onRefresh={() => void cubit.onRefresh()}
      testId="material-list"
    />
  );
}

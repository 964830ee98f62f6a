/** The material board's registry. A screen's records are added here, one line each, as they land. */

import { jsonValue } from '../../platform/records/record';
import { SerializerRegistry } from '../../platform/records/serializer_registry';
import { BehaviourInfo } from '../../platform/tracking/behaviour_info';
import {
  DataAnalysisDataList,
  DataAnalysisFansDataList,
  DataAnalysisFansDataModel,
  DataAnalysisFansDetailMaterialDataList,
  DataAnalysisFansDetailMaterialDataListContent,
  DataAnalysisFansDetailMaterialDataListContentList,
  DataAnalysisFansDetailMaterialDataModel,
  DataAnalysisFansList,
  DataAnalysisList,
  DataAnalysisModel,
  DataAnaysisMaterialList,
} from '../pages/data_board_page/models/data_analysis_model';

export const serializers = new SerializerRegistry('material_center', () => ({
  records: [
    // analytics; the envelope is the module's own copy, below
    BehaviourInfo,
    // data board
    DataAnalysisDataList,
    DataAnalysisFansDataList,
    DataAnalysisFansDataModel,
    DataAnalysisFansDetailMaterialDataList,
    DataAnalysisFansDetailMaterialDataListContent,
    DataAnalysisFansDetailMaterialDataListContentList,
    DataAnalysisFansDetailMaterialDataModel,
    DataAnalysisFansList,
    DataAnalysisList,
    DataAnalysisModel,
    DataAnaysisMaterialList,
  ],
  // payload types of the module's HttpResponse copy
  envelopes: [
    jsonValue,
    DataAnalysisModel,
    DataAnalysisFansDataModel,
    DataAnalysisFansList,
    DataAnalysisFansDetailMaterialDataModel,
    DataAnaysisMaterialList,
    DataAnalysisFansDetailMaterialDataList,
    DataAnalysisList,
    DataAnalysisFansDetailMaterialDataListContentList,
    DataAnalysisFansDetailMaterialDataListContent,
    DataAnalysisFansDataList,
    DataAnalysisDataList,
  ],
}));

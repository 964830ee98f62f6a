/*
 * Checks that the serializer registry knows the HttpResponse envelope of each board record, by
 * payload type and by name. A record added to the models belongs in the list below as well, since
 * the cases are generated from it.
 */
import { describe, expect, it } from 'vitest';
import type { PayloadType } from '../../../../platform/records/record';
import { serializers } from '../../../serializer/serializers';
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
} from './data_analysis_model';

const boardRecords: readonly PayloadType<unknown>[] = [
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
];

describe('material board records', () => {
  // Each record is paired with its typeName, which serves both as the test title and as the name
  // inside the envelope's angle brackets.
  it.each(boardRecords.map((type) => [type.typeName, type] as const))(
    '%s has an empty envelope builder of its own payload type',
    (name, type) => {
      const builder = serializers.envelopeBuilder(type);
      expect(builder.payloadType).toBe(type);
      // toStrictEqual also rejects keys present with the value undefined, so an untouched builder
      // must produce no keys at all.
      expect(builder.build()).toStrictEqual({});
      // A worker knows the envelope by name only.
      expect(serializers.readNamed(`HttpResponse<${name}>`, { status: true, entry: {} })).toStrictEqual({
        status: true,
        entry: {},
      });
    },
  );
});

/** The material board's eleven records: every field optional, every key the field's own name. */
import {
  bool,
  int,
  list,
  nested,
  type RecordValue,
  record,
  text,
  toJsonText,
} from '../../../../platform/records/record';

/**
 * The constant describes the record at run time and the type of the same name is derived from it,
 * so a field is added in one place. Order matters in this file: `nested(X)` reads the constant X
 * while the module loads, so a record has to be declared before the ones that contain it.
 */
export const DataAnalysisDataList = record('DataAnalysisDataList', {
  key: text(),
  value: text(),
});
export type DataAnalysisDataList = RecordValue<typeof DataAnalysisDataList>;

/**
 * Groups key and value pairs under one day. Both the day and the values are text, so any
 * calculation has to parse them first.
 */
export const DataAnalysisList = record('DataAnalysisList', {
  day: text(),
  dataList: list(nested(DataAnalysisDataList)),
});
export type DataAnalysisList = RecordValue<typeof DataAnalysisList>;

export const DataAnalysisModel = record('DataAnalysisModel', {
  list: list(nested(DataAnalysisList)),
});
export type DataAnalysisModel = RecordValue<typeof DataAnalysisModel>;

/**
 * The detail page shows `key` as the description under the figure and `unit` right after `value`.
 */
export const DataAnalysisFansDataList = record('DataAnalysisFansDataList', {
  key: text(),
  value: text(),
  unit: text(),
});
export type DataAnalysisFansDataList = RecordValue<typeof DataAnalysisFansDataList>;

/**
 * The sharer rows show the formatted time text, not the numeric one. fansId is no reliable key on
 * its own, as it may be missing or repeat.
 */
export const DataAnalysisFansList = record('DataAnalysisFansList', {
  userNick: text(),
  headImageUrl: text(),
  /** Epoch ms. */
  latestForwardingTime: int(),
  fansId: int(),
  latestForwardingTimeFormat: text(),
  forwardedStatisticalText: text(),
  dataList: list(nested(DataAnalysisFansDataList)),
});
export type DataAnalysisFansList = RecordValue<typeof DataAnalysisFansList>;

/**
 * Payload of a sharers page. It holds the rows only; whether more pages follow is read from
 * hasNext on the envelope around it.
 */
export const DataAnalysisFansDataModel = record('DataAnalysisFansDataModel', {
  list: list(nested(DataAnalysisFansList)),
});
export type DataAnalysisFansDataModel = RecordValue<typeof DataAnalysisFansDataModel>;

/**
 * One item of a material's content. For the cover, `info` is taken as the address and `type`
 * decides whether the item ends the search as a video.
 */
export const DataAnalysisFansDetailMaterialDataListContentList = record(
  'DataAnalysisFansDetailMaterialDataListContentList',
  {
    /** 3 a video; 2, 100, 101, 102 pictures. */
    type: int(),
    info: text(),
    dataTime: int(),
    taskId: text(),
    dataId: text(),
    posterLinkId: int(),
    posterTempletType: int(),
  },
);
export type DataAnalysisFansDetailMaterialDataListContentList = RecordValue<
  typeof DataAnalysisFansDetailMaterialDataListContentList
>;

/**
 * Its items sit in a field that is again called `content`, so from a material they are reached as
 * entry.content?.content, where either step may be absent.
 */
export const DataAnalysisFansDetailMaterialDataListContent = record(
  'DataAnalysisFansDetailMaterialDataListContent',
  {
    linkId: text(),
    linkType: int(),
    forwardedStatisticalText: text(),
    content: list(nested(DataAnalysisFansDetailMaterialDataListContentList)),
  },
);
export type DataAnalysisFansDetailMaterialDataListContent = RecordValue<
  typeof DataAnalysisFansDetailMaterialDataListContent
>;

/**
 * Payload of the detail reply, and also the row type of the two material lists below. The order of
 * `dataList` carries meaning: the detail page assigns its first three entries to the three figure
 * cells by position.
 */
export const DataAnalysisFansDetailMaterialDataList = record('DataAnalysisFansDetailMaterialDataList', {
  materialId: int(),
  textData: text(),
  forwardedStatisticalText: text(),
  /** Epoch ms. */
  publishTime: int(),
  publishTimeFormat: text(),
  /** 1 when deleted. */
  isDeleted: int(),
  /** Epoch ms. */
  latestForwardingTime: int(),
  latestForwardingTimeFormat: text(),
  content: nested(DataAnalysisFansDetailMaterialDataListContent),
  dataList: list(nested(DataAnalysisFansDataList)),
  selfCreate: bool(),
});
export type DataAnalysisFansDetailMaterialDataList = RecordValue<
  typeof DataAnalysisFansDetailMaterialDataList
>;

/**
 * Has the same shape as DataAnalysisFansDetailMaterialDataModel but is a payload type of its own.
 * Envelopes are looked up by type or by the name given here, so the two are not interchangeable at
 * run time.
 */
export const DataAnaysisMaterialList = record('DataAnaysisMaterialList', {
  list: list(nested(DataAnalysisFansDetailMaterialDataList)),
});
export type DataAnaysisMaterialList = RecordValue<typeof DataAnaysisMaterialList>;

/**
 * The name string is part of the envelope's name, HttpResponse<...>, so changing it also changes
 * what readNamed has to be asked for.
 */
export const DataAnalysisFansDetailMaterialDataModel = record('DataAnalysisFansDetailMaterialDataModel', {
  list: list(nested(DataAnalysisFansDetailMaterialDataList)),
});
export type DataAnalysisFansDetailMaterialDataModel = RecordValue<
  typeof DataAnalysisFansDetailMaterialDataModel
>;

// Each record's JSON text, as the registry would write it.
export const dataAnalysisModelToJson = (value: DataAnalysisModel): string =>
  toJsonText(DataAnalysisModel, value);
export const dataAnalysisListToJson = (value: DataAnalysisList): string =>
  toJsonText(DataAnalysisList, value);
export const dataAnalysisDataListToJson = (value: DataAnalysisDataList): string =>
  toJsonText(DataAnalysisDataList, value);
export const dataAnalysisFansDataModelToJson = (value: DataAnalysisFansDataModel): string =>
  toJsonText(DataAnalysisFansDataModel, value);
export const dataAnalysisFansListToJson = (value: DataAnalysisFansList): string =>
  toJsonText(DataAnalysisFansList, value);
export const dataAnalysisFansDataListToJson = (value: DataAnalysisFansDataList): string =>
  toJsonText(DataAnalysisFansDataList, value);
export const dataAnaysisMaterialListToJson = (value: DataAnaysisMaterialList): string =>
  toJsonText(DataAnaysisMaterialList, value);
/**
 * The compiler would accept a DataAnaysisMaterialList here, since both types have the same fields.
 * The record passed to toJsonText is what ties the text to this one.
 */
export const dataAnalysisFansDetailMaterialDataModelToJson = (
  value: DataAnalysisFansDetailMaterialDataModel,
): string => toJsonText(DataAnalysisFansDetailMaterialDataModel, value);
export const dataAnalysisFansDetailMaterialDataListToJson = (
  value: DataAnalysisFansDetailMaterialDataList,
): string => toJsonText(DataAnalysisFansDetailMaterialDataList, value);
export const dataAnalysisFansDetailMaterialDataListContentToJson = (
  value: DataAnalysisFansDetailMaterialDataListContent,
): string => toJsonText(DataAnalysisFansDetailMaterialDataListContent, value);
/**
 * Integer fields may hold a bigint, on which the built-in JSON.stringify throws; toJsonText is
 * given the record along with the value.
 */
export const dataAnalysisFansDetailMaterialDataListContentListToJson = (
  value: DataAnalysisFansDetailMaterialDataListContentList,
): string => toJsonText(DataAnalysisFansDetailMaterialDataListContentList, value);

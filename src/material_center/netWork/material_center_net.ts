/**
 * The data board's seven requests. Every body ends with `entrance`, asked of the host anew for each
 * request (the empty text when the host is silent); the body is signed as built, so keys keep their order.
 */
import { OpeningStart } from '../../http_core/prefetched_request';
import { post } from '../http/http';
import type { HttpResponse } from '../http/http_response';
import { getMaterialEntrance } from '../native_api/native_api';
import {
  DataAnalysisFansDataModel,
  DataAnalysisFansDetailMaterialDataList,
  DataAnalysisFansDetailMaterialDataModel,
  DataAnalysisFansList,
  type DataAnalysisList,
  DataAnalysisModel,
  DataAnaysisMaterialList,
} from '../pages/data_board_page/models/data_analysis_model';
import { DATA_OVERVIEW_PATH, withEntranceValue } from './material_center_first_request';

export { DATA_OVERVIEW_PATH } from './material_center_first_request';
export const DATA_FANS_LIST_PATH = '/materialplatform/data/fans/list';
export const DATA_MATERIAL_LIST_PATH = '/materialplatform/data/material/list';
export const DATA_FANS_DETAIL_PATH = '/materialplatform/data/fans/detail';
export const DATA_FANS_DETAIL_MATERIAL_LIST_PATH = '/materialplatform/data/fans/detail/materialList';
export const DATA_MATERIAL_DETAIL_PATH = '/materialplatform/data/material/detail';
export const DATA_MATERIAL_DETAIL_SHARER_LIST_PATH = '/materialplatform/data/material/detail/sharerList';

/** Every list of the board asks 10 rows a page. */
export const DATA_PAGE_SIZE = 10;

type Body = Record<string, unknown>;

async function withEntrance(data: Body): Promise<Body> {
  return withEntranceValue(data, await getMaterialEntrance());
}

async function askDataOverview(data: Body): Promise<HttpResponse<DataAnalysisModel>> {
  return post(DataAnalysisModel, DATA_OVERVIEW_PATH, await withEntrance(data));
}

/** The days of an overview; none for a missing envelope, entry or list. */
export function overviewDays(reply: HttpResponse<DataAnalysisModel>): readonly DataAnalysisList[] {
  return reply.entry?.list ?? [];
}

interface ListSort {
  readonly sortField: number;
  readonly sortType: string;
}

/** The lists' opening chip, "最近转发", descending. */
const OPENING_SORT: ListSort = { sortField: 10, sortType: 'desc' };
const sameSort = (a: ListSort, b: ListSort): boolean =>
  a.sortField === b.sortField && a.sortType === b.sortType;

const boardStart = new OpeningStart();
const overview = boardStart.request(() => askDataOverview({}), {
  endsEmpty: (reply) => overviewDays(reply).length === 0,
});
// The lists exist only once the overview has brought days: they never go with the opening.
const firstFans = boardStart.request((sort: ListSort) => askFansList(1, sort.sortField, sort.sortType), {
  sameKey: sameSort,
  after: overview,
});
const firstMaterials = boardStart.request(
  (sort: ListSort) => askMaterialList(1, sort.sortField, sort.sortType),
  { sameKey: sameSort, after: overview },
);

/** Sends the overview while the page's own code still loads, for the page's start to take over. */
export function prefetchDataOverview(): void {
  overview.prefetch();
}

/**
 * Sends page 1 of both lists, in the order the page builds them, once the start's overview has brought
 * days: the lists about to be built take them over instead of asking after their first drawing.
 */
export function prefetchFirstLists(): void {
  firstFans.prefetch(OPENING_SORT);
  firstMaterials.prefetch(OPENING_SORT);
}

/** The start's call with an empty body takes over a request sent ahead. */
export function getDataOverview(data: Body): Promise<HttpResponse<DataAnalysisModel>> {
  return Object.keys(data).length === 0 ? overview.take() : askDataOverview(data);
}

/** Test support: a new opening, nothing held. */
export function resetDataBoardPrefetchForTests(): void {
  boardStart.resetForTests();
}

async function sortedListBody(pageNo: number, sortField: number, sortType: string): Promise<Body> {
  return withEntrance({ sortField, sortType, pageNo, pageSize: DATA_PAGE_SIZE });
}

export function getDataFansList(
  pageNo: number,
  sortField: number,
  sortType: string,
): Promise<HttpResponse<DataAnalysisFansDataModel>> {
  return pageNo === 1 ? firstFans.take({ sortField, sortType }) : askFansList(pageNo, sortField, sortType);
}

async function askFansList(
  pageNo: number,
  sortField: number,
  sortType: string,
): Promise<HttpResponse<DataAnalysisFansDataModel>> {
  return post(
    DataAnalysisFansDataModel,
    DATA_FANS_LIST_PATH,
    await sortedListBody(pageNo, sortField, sortType),
  );
}

export function getDataMaterialList(
  pageNo: number,
  sortField: number,
  sortType: string,
): Promise<HttpResponse<DataAnaysisMaterialList>> {
  return pageNo === 1
    ? firstMaterials.take({ sortField, sortType })
    : askMaterialList(pageNo, sortField, sortType);
}

async function askMaterialList(
  pageNo: number,
  sortField: number,
  sortType: string,
): Promise<HttpResponse<DataAnaysisMaterialList>> {
  return post(
    DataAnaysisMaterialList,
    DATA_MATERIAL_LIST_PATH,
    await sortedListBody(pageNo, sortField, sortType),
  );
}

/** Body: `fansId` (text). */
export async function getDataFansDetail(data: Body): Promise<HttpResponse<DataAnalysisFansList>> {
  return post(DataAnalysisFansList, DATA_FANS_DETAIL_PATH, await withEntrance(data));
}

/** Body: `fansId` (text), `pageNo`, `pageSize`. */
export async function getDataFansDetailMaterialList(
  data: Body,
): Promise<HttpResponse<DataAnalysisFansDetailMaterialDataModel>> {
  return post(
    DataAnalysisFansDetailMaterialDataModel,
    DATA_FANS_DETAIL_MATERIAL_LIST_PATH,
    await withEntrance(data),
  );
}

/** Body: `materialId`. */
export async function getDataMaterialDetail(
  data: Body,
): Promise<HttpResponse<DataAnalysisFansDetailMaterialDataList>> {
  return post(DataAnalysisFansDetailMaterialDataList, DATA_MATERIAL_DETAIL_PATH, await withEntrance(data));
}

/** Body: `pageNo`, `pageSize`, `materialId`. */
export async function getDataMaterialDetailSharerList(
  data: Body,
): Promise<HttpResponse<DataAnalysisFansDataModel>> {
  return post(DataAnalysisFansDataModel, DATA_MATERIAL_DETAIL_SHARER_LIST_PATH, await withEntrance(data));
}

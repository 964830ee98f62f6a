/** What the material detail page shows: the material's cover, texts and three figures, and its sharers. */
import { freeze } from 'immer';
import type { Int } from '../../../../platform/records/record';
import { Status } from '../../../common/widgets/status_widget';
import type { DataAnalysisFansList } from '../models/data_analysis_model';

/** One cover resource; not a wire record. */
export interface DataMaterialResourceModel {
  /** 3 a video; anything else is drawn as a picture. */
  readonly resourceType: Int | undefined;
  /**
   * The empty string when the item carried no address.
   */
  readonly url: string;
}

export interface DataMaterialDetailState {
  /**
   * 0 until onInit finds a valid id in the params; an id in the detail reply then overwrites it.
   * Refreshes and sharers requests read it from here.
   */
  readonly materialId: Int;
  readonly status: Status;
  /**
   * Kept apart from `status` so that either request can fail while the other's content stays
   * usable.
   */
  readonly listStatus: Status;
  readonly emptyText: string;
  readonly listEmptyText: string;
  readonly errorTitle: string;
  readonly listErrorTitle: string;
  /** The next sharers page to ask for. */
  readonly pageNo: number;
  /**
   * Sent with each sharers request; the cubit never changes it.
   */
  readonly pageSize: number;
  /**
   * Either one video alone or pictures only, in reply order.
   */
  readonly materialResources: readonly DataMaterialResourceModel[];
  readonly title: string;
  readonly shareTimeStr: string;
  readonly publishTimeStr: string;
  /**
   * The three figures are filled by position in the reply's dataList, not by their key; a missing
   * one leaves its texts empty.
   */
  readonly firstDataNum: string;
  readonly firstDataNumUnit: string;
  readonly firstDataDesc: string;
  readonly secondDataNum: string;
  readonly secondDataNumUnit: string;
  readonly secondDataDesc: string;
  readonly thirdDataNum: string;
  readonly thirdDataNumUnit: string;
  readonly thirdDataDesc: string;
  readonly isDeleted: Int;
  /**
   * Replaced by a first page, extended by later ones.
   */
  readonly materialShareUsers: readonly DataAnalysisFansList[];
}

/**
 * One initial object serves every cubit, so it is frozen deeply.
 */
export const DataMaterialDetailState = Object.freeze({
  initState: freeze<DataMaterialDetailState>(
    {
      materialId: 0,
      status: Status.loading,
      listStatus: Status.loading,
      emptyText: '暂无数据',
      listEmptyText: '暂无数据',
      errorTitle: '网络出小差了~~',
      listErrorTitle: '网络出小差了~~',
      pageNo: 1,
      pageSize: 10,
      materialResources: [],
      title: '',
      shareTimeStr: '',
      publishTimeStr: '',
      firstDataNum: '',
      firstDataNumUnit: '',
      firstDataDesc: '',
      secondDataNum: '',
      secondDataNumUnit: '',
      secondDataDesc: '',
      thirdDataNum: '',
      thirdDataNumUnit: '',
      thirdDataDesc: '',
      isDeleted: 0,
      materialShareUsers: [],
    },
    true,
  ),
});

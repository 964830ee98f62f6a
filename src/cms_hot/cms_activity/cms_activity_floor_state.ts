import { freeze } from 'immer';
import { frozenRows } from '../../platform/paging/rows';
import { Status } from '../common/status_widget';
import type {
  CMSActivityPageModel,
  CmsResourceBitListDto,
  RuleSetConfigListDto,
} from '../models/cms_activity_page_model';
import { extractCmsHotFloorVo, firstPool } from '../models/cms_model_extension';

export interface CmsActivityFloorState {
  readonly pageModel: CMSActivityPageModel;
  /** The session's tab index. */
  readonly index: number;
  readonly status: Status;
  /** The last page received. */
  readonly pageNo: number;
  readonly hasMore: boolean;
  readonly tabCount: number;
  readonly bits: readonly CmsResourceBitListDto[];
  /** Every field absent when `index` is no session. */
  readonly rule: RuleSetConfigListDto;
}

export const CmsActivityFloorState = Object.freeze({
  /** Only the current session starts with the slots that came with the page info. */
  initState(pageModel: CMSActivityPageModel, index: number): CmsActivityFloorState {
    const pool = firstPool(extractCmsHotFloorVo(pageModel));
    const sessions = pool?.ruleSetConfigList ?? [];
    const rule = sessions[index] ?? {};
    return freeze(
      {
        pageModel,
        index,
        status: Status.normal,
        pageNo: 1,
        hasMore: pool?.hasNextPage === true,
        tabCount: sessions.length,
        // Rows frozen one by one: the state's freeze then stops at the list, however long it is.
        bits: rule.currentConfig === true ? frozenRows(pool?.cmsResourceBitList, (bit) => bit) : [],
        rule,
      },
      true,
    );
  },
});

import { freeze } from 'immer';
import type { Int } from '../../platform/records/record';
import { Status } from '../common/status_widget';
import type { CMSActivityPageModel, RuleSetConfigListDto } from '../models/cms_activity_page_model';

export interface CmsActivityPageState {
  /** From the route; absent when the route gives none. */
  readonly cmsActivityPageId?: Int;
  /** The hot floor's sessions: one tab and one page each. */
  readonly tabs: readonly RuleSetConfigListDto[];
  readonly model?: CMSActivityPageModel;
  /** Page-info loads that succeeded: the page body is rebuilt only when it grows. */
  readonly modelVersion: number;
  readonly status: Status;
  readonly shopCartNum: number;
  /** 1 while the back-to-top button shows. */
  readonly showToTop: 0 | 1;
}

export const CmsActivityPageState = Object.freeze({
  initState: (cmsActivityPageId?: Int): CmsActivityPageState =>
    freeze(
      {
        ...(cmsActivityPageId === undefined ? {} : { cmsActivityPageId }),
        tabs: [],
        modelVersion: 0,
        status: Status.normal,
        shopCartNum: 0,
        showToTop: 0,
      },
      true,
    ),
});

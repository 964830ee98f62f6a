/*
 * Holds what one session tab shows. Both texts start empty and are filled by the cubit's init.
 */
import { freeze } from 'immer';
import type { RuleSetConfigListDto } from '../../models/cms_activity_page_model';

export interface CmsActivityTabItemState {
  /** The start time or the count-down. */
  readonly timeStr: string;
  readonly stateStr: string;
  readonly index: number;
  readonly isCurrent: boolean;
  readonly model: RuleSetConfigListDto;
}

export const CmsActivityTabItemState = Object.freeze({
  // The deep freeze also reaches the caller's model object, which can't be modified afterwards.
  initState: (model: RuleSetConfigListDto, index: number, isCurrent: boolean): CmsActivityTabItemState =>
    freeze({ timeStr: '', stateStr: '', index, isCurrent, model }, true),
});

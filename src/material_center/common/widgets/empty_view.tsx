/*
 * Draws the material board's empty view, with the board's own picture, once the host call has
 * answered.
 */
import type { ReactNode } from 'react';
import { AfterSubBizType, EmptyViewBase } from '../../../platform/status_views/status_views';
import zuvCommonEmpty from '../../assets/images/zuv_common_empty.svg';
import { getSubBizType } from '../../native_api/native_api';

/** Hidden until the host has told the sub-business code. */
export function EmptyView(props: { readonly text: string; readonly topSpace?: number }): ReactNode {
  // The child function takes no argument: the sub-business code decides when the view appears, not
  // what it shows.
  return (
    <AfterSubBizType ask={getSubBizType}>
      {() => <EmptyViewBase picture={zuvCommonEmpty} pictureGap {...props} />}
    </AfterSubBizType>
  );
}

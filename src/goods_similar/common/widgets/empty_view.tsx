/*
 * Draws the module's empty view, with a picture chosen by the sub-business code that
 * AfterSubBizType obtains through getSubBizType.
 */
import type { ReactNode } from 'react';
import { AfterSubBizType, EmptyViewBase } from '../../../platform/status_views/status_views';
import { getSubBizType } from '../../native_api/native_api';
import { similarPicture } from './similar_pictures';

/** Hidden until the host has told the sub-business code. */
export function EmptyView(props: { readonly text: string; readonly topSpace?: number }): ReactNode {
  // The caller's text and topSpace pass through unchanged.
  return (
    <AfterSubBizType ask={getSubBizType}>
      {(subBizType) => <EmptyViewBase picture={similarPicture(subBizType, 'empty')} pictureGap {...props} />}
    </AfterSubBizType>
  );
}

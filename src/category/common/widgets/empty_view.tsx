/*
 * Shows the empty state with a fixed picture and the caller's text, passed as a function so that
 * it is built only when `AfterSubBizType` calls for it.
 */
import type { ReactNode } from 'react';
import { AfterSubBizType, EmptyViewBase } from '../../../platform/status_views/status_views';
import icVeskImgException from '../../assets/images/ic_vesk_img_exception.svg';
import { getSubBizType } from '../../native_api/native_api';

/** Hidden until the host has told the sub-business code. */
export function EmptyView(props: { readonly text: string }): ReactNode {
  return (
    <AfterSubBizType ask={getSubBizType}>
      {() => <EmptyViewBase picture={icVeskImgException} text={props.text} />}
    </AfterSubBizType>
  );
}

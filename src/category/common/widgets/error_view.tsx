import type { ReactNode } from 'react';
import {
  AfterSubBizType,
  ErrorViewBase,
  type ErrorViewFields,
} from '../../../platform/status_views/status_views';
import icVeskImgException from '../../assets/images/ic_vesk_img_exception.svg';
import { getSubBizType } from '../../native_api/native_api';

/** Without `onRefresh` the button is disabled. */
export type ErrorViewProps = ErrorViewFields;

/** Hidden until the host has told the sub-business code. */
export function ErrorView(props: ErrorViewProps): ReactNode {
  return (
    <AfterSubBizType ask={getSubBizType}>
      {() => <ErrorViewBase picture={icVeskImgException} {...props} />}
    </AfterSubBizType>
  );
}

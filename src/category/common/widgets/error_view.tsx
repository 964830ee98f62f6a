import type { ReactNode } from 'react';
import { AfterSubBizType, ErrorViewBase } from '../../../platform/status_views/status_views';
import icVeskImgException from '../../assets/images/ic_vesk_img_exception.svg';
import { getSubBizType } from '../../native_api/native_api';

export interface ErrorViewProps {
  readonly title: string;
  readonly subtitle: string;
  readonly buttonText: string;
  /** Without it the button is disabled. */
  readonly onRefresh?: () => void;
}

/** Hidden until the host has told the sub-business code. */
export function ErrorView(props: ErrorViewProps): ReactNode {
  return (
    <AfterSubBizType ask={getSubBizType}>
      {() => <ErrorViewBase picture={icVeskImgException} {...props} />}
    </AfterSubBizType>
  );
}

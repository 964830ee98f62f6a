import type { ReactNode } from 'react';
import { AfterSubBizType, ErrorViewBase } from '../../../platform/status_views/status_views';
import { getSubBizType } from '../../native_api/native_api';
import { similarPicture } from './similar_pictures';

export interface ErrorViewProps {
  readonly title: string;
  readonly subtitle: string;
  readonly buttonText: string;
  readonly topSpace?: number;
  /** Without it the button is disabled. */
  readonly onRefresh?: () => void;
}

/** Hidden until the host has told the sub-business code. */
export function ErrorView(props: ErrorViewProps): ReactNode {
  return (
    <AfterSubBizType ask={getSubBizType}>
      {(subBizType) => <ErrorViewBase picture={similarPicture(subBizType, 'error')} {...props} />}
    </AfterSubBizType>
  );
}

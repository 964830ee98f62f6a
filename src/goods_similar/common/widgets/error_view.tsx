import type { ReactNode } from 'react';
import {
  AfterSubBizType,
  ErrorViewBase,
  type ModuleErrorViewProps,
} from '../../../platform/status_views/status_views';
import { getSubBizType } from '../../native_api/native_api';
import { similarPicture } from './similar_pictures';

/** Without it the button is disabled. */
export type ErrorViewProps = ModuleErrorViewProps;

/** Hidden until the host has told the sub-business code. */
export function ErrorView(props: ErrorViewProps): ReactNode {
  return (
    <AfterSubBizType ask={getSubBizType}>
      {(subBizType) => <ErrorViewBase picture={similarPicture(subBizType, 'error')} {...props} />}
    </AfterSubBizType>
  );
}

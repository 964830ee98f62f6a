import type { ReactNode } from 'react';
import {
  AfterSubBizType,
  ErrorViewBase,
  type ModuleErrorViewProps,
} from '../../../platform/status_views/status_views';
import zuvCommonEmpty from '../../assets/images/zuv_common_empty.svg';
import { getSubBizType } from '../../native_api/native_api';

/** Without it the button stays enabled and does nothing. */
export type ErrorViewProps = ModuleErrorViewProps;

/** Hidden until the host has told the sub-business code. */
export function ErrorView(props: ErrorViewProps): ReactNode {
  return (
    <AfterSubBizType ask={getSubBizType}>
      {() => <ErrorViewBase picture={zuvCommonEmpty} enabledWithoutRefresh {...props} />}
    </AfterSubBizType>
  );
}

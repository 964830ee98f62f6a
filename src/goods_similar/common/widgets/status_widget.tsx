/** The similar-goods status views; empty and error wait for the host and pick their pictures by it. */
import type { ReactNode } from 'react';
import {
  BaseStatus,
  BasicStatusBase,
  type BasicStatusWidgetFields,
  StatusSwitch,
  type StatusWidgetFields,
} from '../../../platform/status_views/status_views';
import { EmptyView } from './empty_view';
import { ErrorView } from './error_view';

export const Status = BaseStatus;
export type Status = BaseStatus;

export type StatusWidgetProps = StatusWidgetFields;

export function StatusWidget(props: StatusWidgetProps): ReactNode {
  return <StatusSwitch {...props} />;
}

export type BasicStatusWidgetProps = BasicStatusWidgetFields & {
  /** Logical px above the empty and error views, already adapted. */
  readonly topSpace?: number;
};

export function BasicStatusWidget(props: BasicStatusWidgetProps): ReactNode {
  return <BasicStatusBase {...props} EmptyView={EmptyView} ErrorView={ErrorView} />;
}

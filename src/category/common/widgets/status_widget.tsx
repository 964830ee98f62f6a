/** The category module's status views; empty and error wait for the host's sub-business code. */
import type { ReactNode } from 'react';
import { BaseStatus, BasicStatusBase, StatusSwitch } from '../../../platform/status_views/status_views';
import { EmptyView } from './empty_view';
import { ErrorView } from './error_view';

export const Status = BaseStatus;
export type Status = BaseStatus;

export interface StatusWidgetProps {
  readonly status: Status;
  readonly content: ReactNode;
  readonly errorView: ReactNode;
  readonly emptyView: ReactNode;
}

export function StatusWidget(props: StatusWidgetProps): ReactNode {
  return <StatusSwitch {...props} />;
}

export interface BasicStatusWidgetProps {
  readonly status: Status;
  readonly emptyText: string;
  readonly errorTitle: string;
  readonly errorSubtitle: string;
  readonly refreshText: string;
  readonly onRefresh?: () => void;
  readonly children?: ReactNode;
}

export function BasicStatusWidget(props: BasicStatusWidgetProps): ReactNode {
  return <BasicStatusBase {...props} EmptyView={EmptyView} ErrorView={ErrorView} />;
}

/** The category module's status views; empty and error wait for the host's sub-business code. */
import type { ReactNode } from 'react';
import type { PagedListStatusViews } from '../../../platform/paging/paged_list_body';
import {
  BaseStatus,
  BasicStatusBase,
  type BasicStatusWidgetFields,
  basicStatusViews,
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

export type BasicStatusWidgetProps = BasicStatusWidgetFields;

export function BasicStatusWidget(props: BasicStatusWidgetProps): ReactNode {
  return <BasicStatusBase {...props} EmptyView={EmptyView} ErrorView={ErrorView} />;
}

/** What the module's `BasicStatusWidget` shows instead of its content, for a `PagedListBody`. */
export function statusViews(
  fields: Omit<BasicStatusWidgetProps, 'status' | 'children'>,
): PagedListStatusViews {
  return basicStatusViews(fields, { EmptyView, ErrorView });
}

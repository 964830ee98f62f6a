/** The material board's status views, with a loading state of their own. */
import type { ReactNode } from 'react';
import type { PagedListStatusViews } from '../../../platform/paging/paged_list_body';
import {
  BasicStatusBase,
  type BasicStatusWidgetFields,
  basicStatusViews,
  DefaultLoadingView,
  StatusSwitch,
  type StatusWidgetFields,
  StatusWithLoading,
} from '../../../platform/status_views/status_views';
import { EmptyView } from './empty_view';
import { ErrorView } from './error_view';

export const Status = StatusWithLoading;
export type Status = StatusWithLoading;

export type StatusWidgetProps = StatusWidgetFields<Status> & { readonly loadingView: ReactNode };

export function StatusWidget(props: StatusWidgetProps): ReactNode {
  return <StatusSwitch {...props} />;
}

export type BasicStatusWidgetProps = BasicStatusWidgetFields<Status> & {
  /** Shown for `loading`; a white area with a small spinner when absent. */
  readonly loadingView?: ReactNode;
  /** Logical px above the empty and error views, already adapted. */
  readonly topSpace?: number;
};

export function BasicStatusWidget(props: BasicStatusWidgetProps): ReactNode {
  return (
    <BasicStatusBase
      {...props}
      loadingView={props.loadingView ?? <DefaultLoadingView />}
      EmptyView={EmptyView}
      ErrorView={ErrorView}
    />
  );
}

/** What the board's `BasicStatusWidget` shows instead of its content, for a `PagedListBody`. */
export function statusViews(
  fields: Omit<BasicStatusWidgetProps, 'status' | 'children'>,
): PagedListStatusViews {
  return basicStatusViews(
    { ...fields, loadingView: fields.loadingView ?? <DefaultLoadingView /> },
    { EmptyView, ErrorView },
  );
}

/**
 * A frame page's body bound to its state holder: the status picks skeleton, error, empty view or the
 * refreshable rows, drawn windowed so the DOM stays bounded whatever a reply holds.
 */
import type { ReactNode } from 'react';
import type { Cubit } from '../../../platform/cubit/cubit';
import { type CubitType, useCubit, useCubitSelector } from '../../../platform/cubit/cubit_react';
import { PagedListBody } from '../../../platform/paging/paged_list_body';
import type { RefreshController } from '../../../platform/refresh/refresh_controller';
import type { StatusWithLoading } from '../../../platform/status_views/status';
import type { LoadingStatus } from '../../common/loading_status';
import { FrameBodyBox, FrameEmptyView, FrameErrorView } from './frame_page';

/** What the frame asks of a page's state holder. */
export interface FrameListCubitLike {
  onRefresh(): Promise<void>;
  onLoadMore(): Promise<void>;
}

export interface FrameListBodyProps<S, Row, C extends Cubit<S> & FrameListCubitLike> {
  readonly cubit: CubitType<C>;
  readonly status: (state: S) => LoadingStatus;
  readonly rows: (state: S) => readonly Row[];
  readonly controller: (state: S) => RefreshController;
  readonly skeleton: () => ReactNode;
  readonly emptyText: string;
  readonly emptySpaceBelow?: number;
  /** A row's height in px: a first guess measured as drawn, or exact with `fixedHeight`. */
  readonly rowHeight: (index: number) => number;
  readonly fixedHeight?: boolean;
  readonly renderRow: (row: Row, index: number) => ReactNode;
}

export function FrameListBody<S, Row, C extends Cubit<S> & FrameListCubitLike>(
  props: FrameListBodyProps<S, Row, C>,
): ReactNode {
  const cubit = useCubit(props.cubit);
  const status = useCubitSelector<S, StatusWithLoading>(props.cubit, (state) =>
    frameStatus(props.status(state), props.rows(state).length === 0),
  );
  const controller = useCubitSelector<S, RefreshController>(props.cubit, props.controller);
  const rows = useCubitSelector<S, readonly Row[]>(props.cubit, props.rows);
  return (
    <FrameBodyBox>
      <PagedListBody
        status={status}
        loadingView={status === 'loading' ? props.skeleton() : null}
        errorView={<FrameErrorView onRefresh={() => void cubit.onRefresh()} />}
        emptyView={<FrameEmptyView text={props.emptyText} spaceBelow={props.emptySpaceBelow} />}
        controller={controller}
        enablePullDown
        enablePullUp
        onRefresh={() => void cubit.onRefresh()}
        onLoading={() => void cubit.onLoadMore()}
        // Rows may repeat or lack an id, and only append or are replaced whole: keyed by position.
        rows={rows}
        rowHeight={props.rowHeight}
        fixedHeight={props.fixedHeight}
        renderRow={props.renderRow}
      />
    </FrameBodyBox>
  );
}

function frameStatus(loadingStatus: LoadingStatus, isEmpty: boolean): StatusWithLoading {
  if (loadingStatus === 'loading') return 'loading';
  if (loadingStatus === 'loadFail') return 'error';
  return isEmpty ? 'empty' : 'normal';
}

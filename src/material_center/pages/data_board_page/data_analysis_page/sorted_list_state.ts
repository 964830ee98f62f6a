/** The fields both board lists share: the sort chip and order, paging and the status of the rows. */
import { freeze } from 'immer';
import { RefreshController } from '../../../../platform/refresh/refresh_controller';
import { Status } from '../../../common/widgets/status_widget';

export type SortType = 'desc' | 'asc';

export interface SortedListFields {
  /** One per state holder, carried into every later state. */
  readonly refreshController: RefreshController;
  readonly status: Status;
  readonly emptyText: string;
  readonly errorTitle: string;
  /** Index of the selected sort chip, 0 to 2. */
  readonly dataFilterType: number;
  /** The last page asked for and received. */
  readonly pageNo: number;
  readonly sortType: SortType;
  /** Absent until the first answer. */
  readonly hasNext?: boolean;
}

export function sortedListInit(): SortedListFields {
  return freeze(
    {
      refreshController: new RefreshController(),
      status: Status.normal,
      emptyText: '暂无数据~',
      errorTitle: '',
      dataFilterType: 0,
      pageNo: 1,
      sortType: 'desc',
    },
    true,
  );
}

/** The chips' `sortField`: "最近转发" 10, "今日转发数" 20, "历史转发数" 30. */
export function _getSortField(dataFilterType: number): number {
  if (dataFilterType === 1) return 20;
  if (dataFilterType === 2) return 30;
  return 10;
}

/** Load-more is offered once an answer has come, while rows are neither loading nor empty. */
export function canLoadMore(state: SortedListFields): boolean {
  return state.hasNext !== undefined && state.status !== Status.loading && state.status !== Status.empty;
}

/**
 * What the fans and the materials lists do alike: three sort chips, pages of 10 from page 1, the rows
 * replaced by a spinner while page 1 loads, and the error view for any failure, a load-more's too.
 */
import { Cubit } from '../../../../platform/cubit/cubit';
import { stringifyJson } from '../../../../platform/json/json_writer';
import { PagedList } from '../../../../platform/paging/paged_list';
import { appendRows, frozenRows } from '../../../../platform/paging/rows';
import { passOnToErrorZone, reportUnexpected } from '../../../common/failures';
import { Status } from '../../../common/widgets/status_widget';
import type { HttpResponse } from '../../../http/http_response';
import { trackEvent } from '../../../track/track';
import { _getSortField, type SortedListFields } from './sorted_list_state';

export interface SortedListSource<S extends SortedListFields, Entry, Row> {
  /** The tracking page name. */
  readonly page: string;
  fetch(pageNo: number, sortField: number, sortType: string): Promise<HttpResponse<Entry>>;
  rowsOf(entry: Entry | undefined): readonly Row[] | undefined;
  list(state: S): readonly Row[];
  withList(state: S, rows: readonly Row[]): S;
  /** The click's extra for a row, e.g. {"fansId": id or 0}. */
  cellExtra(row: Row): Readonly<Record<string, unknown>>;
}

export interface SortedListOptions {
  readonly reportError?: (error: unknown) => void;
}

export class SortedListCubit<S extends SortedListFields, Entry, Row extends object> extends Cubit<S> {
  private readonly _list: PagedList<HttpResponse<Entry>>;
  private readonly _reportError: (error: unknown) => void;

  constructor(
    initState: S,
    private readonly _source: SortedListSource<S, Entry, Row>,
    options: SortedListOptions = {},
  ) {
    super(initState);
    this._reportError = options.reportError ?? passOnToErrorZone;
    this._list = new PagedList(
      {
        fetchPage: ({ pageNo }) => {
          const { dataFilterType, sortType } = this.state;
          return this._source.fetch(pageNo, _getSortField(dataFilterType), sortType);
        },
        hasMore: (response) => response.hasNext === 1,
        apply: (response, { kind, pageNo }) => {
          const rows = frozenRows(this._source.rowsOf(response.entry), (row) => row);
          const more = kind === 'more';
          const list = more ? appendRows(this._source.list(this.state), rows) : rows;
          this._emitWith(
            {
              pageNo,
              hasNext: response.hasNext === 1,
              status: !more && rows.length === 0 ? Status.empty : Status.normal,
            },
            list,
          );
        },
        fail: (error) => {
          this._emitWith({ status: Status.error });
          reportUnexpected(error, this._reportError);
        },
      },
      { controller: initState.refreshController },
    );
  }

  onInit(): Promise<void> {
    this._emitWith({ status: Status.loading });
    return this._list.loadFirst();
  }

  /** Pull-down or the error view's "刷新": back to chip 0 in descending order, page 1. */
  onRefresh(): Promise<void> {
    this._emitWith({ status: Status.loading, dataFilterType: 0, pageNo: 1, sortType: 'desc' });
    return this._list.refresh();
  }

  onLoadMore(): Promise<void> {
    return this._list.loadMore();
  }

  /** The selected chip flips its order; another chip is selected descending; chip 0 is always descending. */
  onFilterDayTap(index: number): Promise<void> {
    trackEvent(this._source.page, 'onFilterDayTap', stringifyJson({ type: index }));
    const { dataFilterType, sortType } = this.state;
    const flipped = sortType === 'desc' ? 'asc' : 'desc';
    const next = index === dataFilterType ? flipped : 'desc';
    this._emitWith({ dataFilterType: index, sortType: index === 0 ? 'desc' : next, status: Status.loading });
    return this._list.loadFirst();
  }

  onCellTap(row: Row): void {
    trackEvent(this._source.page, 'onCellTap', stringifyJson(this._source.cellExtra(row)));
  }

  protected override onClose(): void {
    this._list.dispose();
  }

  private _emitWith(fields: Partial<SortedListFields>, rows?: readonly Row[]): void {
    const next = { ...this.state, ...fields };
    this.emit(Object.freeze(rows === undefined ? next : this._source.withList(next, rows)));
  }
}

/**
 * The brand park list's state holder: the sale-status and sort choices of one category, then its
 * brand parks (or, for the followed-brands category, the followed brands) page by page.
 */
import { castDraft, type Draft } from 'immer';
import { Cubit } from '../../platform/cubit/cubit';
import { type Latest, LatestRequest } from '../../platform/paging/latest_request';
import { PagedList } from '../../platform/paging/paged_list';
import { appendRows, frozenRows } from '../../platform/paging/rows';
import type { Int } from '../../platform/records/record';
import type { RefreshController } from '../../platform/refresh/refresh_controller';
import { type ErrorReporter, handleCategoryError, passOnToErrorZone } from '../common/failures';
import { type LoadingCounter, withLoading } from '../common/loading_overlay';
import { Status } from '../common/widgets/status_widget';
import type { BrandListDto } from '../models/brand_list_model';
import type { BrandParkSListDto } from '../models/brand_park_list_model';
import type {
  CategorySaleStatusSortModel,
  SaleStatusListDto,
  SortInfoListDto,
} from '../models/category_sale_status_sort_model';
import {
  applyForBack,
  brandParkList,
  categorySaleStatusSort,
  focusList,
} from '../repository/category_repository';
import { trackCategoryEvent } from '../track/track';
import { CategoryFilterParkListState } from './category_filter_park_list_state';

/** The sale status chosen first when it is offered. */
const DEFAULT_SALE_STATUS = 2;
/** The options request's category when none is selected. */
/** What the choices are asked for when no category is selected. */
export const NO_CATEGORY = -1;

/** One page of either list. */
interface ListPage {
  readonly hasNext: boolean;
  readonly parks: readonly BrandParkSListDto[];
  readonly brands: readonly BrandListDto[];
}

export interface CategoryFilterParkListCubitOptions {
  readonly categoryId: Int | null;
  readonly focus: boolean;
  readonly loading: LoadingCounter;
  readonly reportError?: ErrorReporter;
}

/** The default sale status of the offered ones: 2 when offered, else the first; none without any. */
export function defaultSaleStatus(list: readonly SaleStatusListDto[]): SaleStatusListDto | undefined {
  return list.find((entry) => entry.status === DEFAULT_SALE_STATUS) ?? list[0];
}

export class CategoryFilterParkListCubit extends Cubit<CategoryFilterParkListState> {
  private readonly _loading: LoadingCounter;
  private readonly _reportError: ErrorReporter;
  private readonly _list: PagedList<ListPage>;
  /** The options request; a second "刷新" supersedes the one before. */
  private readonly _options = new LatestRequest();

  constructor(options: CategoryFilterParkListCubitOptions) {
    super(CategoryFilterParkListState.initState(options.categoryId, options.focus));
    this._loading = options.loading;
    this._reportError = options.reportError ?? passOnToErrorZone;
    this._list = new PagedList<ListPage>({
      fetchPage: ({ pageNo, kind, signal }) =>
        kind === 'more' ? this._fetch(pageNo) : withLoading(this._loading, () => this._fetch(pageNo), signal),
      hasMore: (page) => page.hasNext,
      apply: (page, { kind, pageNo }) => {
        const first = kind !== 'more';
        const { packListModel, brandListModel, focus } = this.state;
        const parks = frozenRows(page.parks, (row) => row);
        const brands = frozenRows(page.brands, (row) => row);
        const parkRows = first ? parks : appendRows(packListModel.brandParkSList ?? [], parks);
        const brandRows = first ? brands : appendRows(brandListModel.brandList ?? [], brands);
        const empty = focus ? brands.length === 0 : parks.length === 0;
        this.update((state) => {
          state.status = first && !page.hasNext && empty ? Status.empty : Status.normal;
          state.hasNext = page.hasNext;
          state.pageNo = pageNo;
          if (focus) state.brandListModel.brandList = castDraft(brandRows);
          else state.packListModel.brandParkSList = castDraft(parkRows);
        });
      },
      fail: (error, { kind }) => {
        if (kind !== 'more') {
          this.update((state) => {
            state.status = Status.error;
          });
        }
        handleCategoryError(error, this._reportError);
      },
    });
  }

  get refreshController(): RefreshController {
    return this._list.refreshController;
  }

  /** The offered choices and their defaults, then page 1; "刷新" runs it while no sale status is chosen. */
  async init(): Promise<void> {
    const { categoryId, focus } = this.state;
    let outcome: Latest<CategorySaleStatusSortModel | undefined>;
    try {
      outcome = await this._options.run((signal) =>
        withLoading(this._loading, () => categorySaleStatusSort(categoryId ?? NO_CATEGORY, focus), signal),
      );
    } catch (error) {
      this.update((state) => {
        state.status = Status.error;
      });
      handleCategoryError(error, this._reportError);
      return;
    }
    const model = outcome.current ? outcome.value : undefined;
    if (model === undefined) return;
    const saleStatusList = model.saleStatusList ?? [];
    const sortInfoList = model.sortInfoList ?? [];
    const saleStatus = defaultSaleStatus(saleStatusList);
    this.update((state) => {
      state.status = Status.normal;
      state.model = castDraft({ saleStatusList, sortInfoList });
      state.saleStatus = saleStatus?.status ?? null;
      // The default's own flag counts too, so return requests show from the first page.
      state.noSchedule = saleStatus?.noSchedule === true;
      state.sortType = sortInfoList[0]?.sortType ?? null;
      this._clearRows(state);
    });
    void this._list.loadFirst();
  }

  /** Pull-down, or "刷新" once a sale status is chosen. */
  onRefresh(): Promise<void> {
    return this._list.refresh();
  }

  /** Pull-up. */
  onLoading(): Promise<void> {
    return this._list.loadMore();
  }

  onSaleStatusChange(entry: SaleStatusListDto): void {
    const status = entry.status ?? null;
    if (status === this.state.saleStatus) return;
    this._select((state) => {
      state.saleStatus = status;
      state.noSchedule = entry.noSchedule === true;
    });
    trackCategoryEvent('brandFilterSaleStatusClick', { extra: { status } });
  }

  onSortTypeChange(entry: SortInfoListDto): void {
    const sortType = entry.sortType ?? null;
    if (sortType === this.state.sortType) return;
    this._select((state) => {
      state.sortType = sortType;
    });
    trackCategoryEvent('brandFilterSortTypeClick', { extra: { sortType } });
  }

  /** The return request of one followed brand; the row stays as it is until the next load. */
  async onApplyForBack(brandId: Int): Promise<void> {
    try {
      await withLoading(this._loading, () => applyForBack(brandId));
    } catch (error) {
      handleCategoryError(error, this._reportError);
    }
  }

  protected override onClose(): void {
    this._options.supersede();
    this._list.dispose();
  }

  private _fetch(pageNo: number): Promise<ListPage> {
    const { focus, categoryId, saleStatus, sortType } = this.state;
    if (focus) {
      return focusList(categoryId, pageNo, saleStatus).then((response) => ({
        hasNext: response.hasNext === 1,
        parks: [],
        brands: response.entry?.brandList ?? [],
      }));
    }
    return brandParkList(categoryId, pageNo, saleStatus, sortType).then((response) => ({
      hasNext: response.hasNext === 1,
      parks: response.entry?.brandParkSList ?? [],
      brands: [],
    }));
  }

  /** A new choice: the old rows go at once, pull-up waits for the new page 1. */
  private _select(change: (state: Draft<CategoryFilterParkListState>) => void): void {
    this.update((state) => {
      change(state);
      this._clearRows(state);
    });
    void this._list.loadFirst();
  }

  private _clearRows(state: Draft<CategoryFilterParkListState>): void {
    state.hasNext = null;
    state.packListModel.brandParkSList = [];
    state.brandListModel.brandList = [];
  }
}

/**
 * What the filter column and the editor column do alike: load the category list under the overlay,
 * select the remembered, default or first category, and publish only the latest load's outcome.
 */
import type { Draft } from 'immer';
import { Cubit } from '../../platform/cubit/cubit';
import { type Latest, LatestRequest } from '../../platform/paging/latest_request';
import type { Int } from '../../platform/records/record';
import { type ErrorReporter, handleCategoryError, passOnToErrorZone } from '../common/failures';
import { type LoadingCounter, withLoading } from '../common/loading_overlay';
import { Status } from '../common/widgets/status_widget';
import type { CategoryModel, MarketCategoryListDto } from '../models/category_model';
import { chooseCategoryId } from './category_choice';

export interface CategoryColumnState {
  readonly categoryId: Int | null;
  readonly category: CategoryModel;
  readonly status: Status;
}

export interface CategoryColumnOptions {
  readonly loading: LoadingCounter;
  readonly defaultCategoryId?: Int | null;
  readonly reportError?: ErrorReporter;
}

export abstract class CategoryColumnCubit<S extends CategoryColumnState> extends Cubit<S> {
  protected readonly reportError: ErrorReporter;
  private readonly _loading: LoadingCounter;
  private readonly _defaultCategoryId: Int | null;
  /** A second "刷新" supersedes the load before it. */
  private readonly _latest = new LatestRequest();

  protected constructor(initial: S, options: CategoryColumnOptions) {
    super(initial);
    this._loading = options.loading;
    this._defaultCategoryId = options.defaultCategoryId ?? null;
    this.reportError = options.reportError ?? passOnToErrorZone;
  }

  protected abstract fetchCategories(): Promise<CategoryModel | undefined>;

  /** Writes a loaded list into the state; `status` and `categoryId` are already set. */
  protected abstract applyLoaded(
    state: Draft<S>,
    list: readonly MarketCategoryListDto[],
    answer: CategoryModel | undefined,
  ): void;

  /** The loaded list is about to be published with `categoryId` selected and its list drawn. */
  protected willShowList(_categoryId: Int | null): void {}

  /** A tap on a category of the column. */
  abstract onCheckedCategoryChange(item: MarketCategoryListDto): void;

  /** Loads the list; "刷新" calls it again. */
  async init(): Promise<void> {
    let outcome: Latest<CategoryModel | undefined>;
    try {
      outcome = await this._load();
    } catch (error) {
      this.update((state) => {
        state.status = Status.error;
      });
      handleCategoryError(error, this.reportError);
      return;
    }
    if (!outcome.current) return;
    const answer = outcome.value;
    const list = answer?.marketCategoryList ?? [];
    const categoryId = chooseCategoryId(list, this.state.categoryId, this._defaultCategoryId);
    if (list.length > 0) this.willShowList(categoryId);
    this.update((state) => {
      state.status = list.length > 0 ? Status.normal : Status.empty;
      state.categoryId = categoryId;
      this.applyLoaded(state, list, answer);
    });
  }

  protected override onClose(): void {
    this._latest.supersede();
  }

  private _load(): Promise<Latest<CategoryModel | undefined>> {
    return this._latest.run((signal) => withLoading(this._loading, () => this.fetchCategories(), signal));
  }
}

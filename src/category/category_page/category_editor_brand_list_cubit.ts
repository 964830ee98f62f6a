/**
 * The shelf editor's brand list: the brands of one category on the shelf or taken down, page by page;
 * one brand or all of them moved to the other tab.
 */
import { castDraft } from 'immer';
import { Cubit } from '../../platform/cubit/cubit';
import { PagedList } from '../../platform/paging/paged_list';
import { appendRows, frozenRows } from '../../platform/paging/rows';
import { getPreferences, type Preferences } from '../../platform/preferences/preferences';
import type { Int } from '../../platform/records/record';
import type { RefreshController } from '../../platform/refresh/refresh_controller';
import { showBasicToast } from '../../platform/toast/basic_toast_view';
import { type ErrorReporter, handleCategoryError, passOnToErrorZone } from '../common/failures';
import { type LoadingCounter, withLoading } from '../common/loading_overlay';
import { Status } from '../common/widgets/status_widget';
import type { BrandListDto } from '../models/brand_list_model';
import { getSubBizType } from '../native_api/native_api';
import { brandList, brandShelf } from '../repository/category_repository';
import { trackCategoryEvent } from '../track/track';
import { CategoryEditorBrandListState } from './category_editor_brand_list_state';

export const DISMOUNT_FOREVER_NOT_SHOW_KEY = 'key_dismount_popup_window_forever_not_show';

interface BrandPage {
  readonly hasNext: boolean;
  readonly brands: readonly BrandListDto[];
}

/** The take-down confirmation's outcome. */
export interface DismountChoice {
  readonly confirmed: boolean;
  /** "下次不再提醒" was ticked. */
  readonly forever: boolean;
}

/** Shows the take-down confirmation in the host's colours and settles when a button closed it. */
export type AskToDismount = (subBizType: number) => Promise<DismountChoice>;

export interface CategoryEditorBrandListCubitOptions {
  readonly categoryId: Int | null;
  readonly loading: LoadingCounter;
  readonly preferences?: Preferences;
  readonly reportError?: ErrorReporter;
}

export class CategoryEditorBrandListCubit extends Cubit<CategoryEditorBrandListState> {
  private readonly _loading: LoadingCounter;
  private readonly _preferences: Preferences;
  private readonly _reportError: ErrorReporter;
  private readonly _list: PagedList<BrandPage>;

  constructor(options: CategoryEditorBrandListCubitOptions) {
    super(CategoryEditorBrandListState.initState(options.categoryId));
    this._loading = options.loading;
    this._preferences = options.preferences ?? getPreferences();
    this._reportError = options.reportError ?? passOnToErrorZone;
    this._list = new PagedList<BrandPage>({
      fetchPage: ({ pageNo, kind, signal }) =>
        kind === 'more' ? this._fetch(pageNo) : withLoading(this._loading, () => this._fetch(pageNo), signal),
      hasMore: (page) => page.hasNext,
      apply: (page, { kind, pageNo }) => {
        const first = kind !== 'more';
        const rows = frozenRows(page.brands, (row) => row);
        const brandList = first ? rows : appendRows(this.state.brandListModel.brandList ?? [], rows);
        this.update((state) => {
          state.status = first && !page.hasNext && rows.length === 0 ? Status.empty : Status.normal;
          state.hasNext = page.hasNext;
          state.pageNo = pageNo;
          state.brandListModel.brandList = castDraft(brandList);
        });
      },
      fail: (error) => {
        // A failed next page too: the error view replaces the rows.
        this.update((state) => {
          state.status = Status.error;
        });
        handleCategoryError(error, this._reportError);
      },
    });
  }

  get refreshController(): RefreshController {
    return this._list.refreshController;
  }

  init(): void {
    void this._list.loadFirst();
  }

  /** Pull-down and "刷新". */
  onRefresh(): Promise<void> {
    return this._list.refresh();
  }

  onLoading(): Promise<void> {
    return this._list.loadMore();
  }

  onShelfStatusChange(shelf: boolean): void {
    if (shelf === this.state.shelf) return;
    this.update((state) => {
      state.shelf = shelf;
      state.hasNext = null;
      state.brandListModel.brandList = [];
    });
    void this._list.loadFirst();
  }

  /** "全部上架": every brand of the category back on the shelf. */
  onShelfAllClick(): Promise<void> {
    return this._brandShelf(this.state.categoryId, null);
  }

  /**
   * One brand to the other tab. A row without a brand id sends nothing: without one the request
   * would move every brand of the category.
   */
  async onShelfOffClick(brand: BrandListDto): Promise<void> {
    const brandId = brand.brandId;
    if (brandId === undefined) return;
    await this._brandShelf(this.state.categoryId, brandId);
  }

  /**
   * The shelf button of a row: putting on goes at once; taking off asks first unless "下次不再提醒"
   * was stored. A tick stores it whichever button closed the dialog. A row that would send nothing
   * asks nothing.
   */
  async onShelfButtonClick(brand: BrandListDto, ask: AskToDismount): Promise<void> {
    if (brand.brandId === undefined) return;
    if (!this.state.shelf || (await this.isForeverNotShow())) {
      await this.onShelfOffClick(brand);
      return;
    }
    const choice = await ask(await getSubBizType());
    if (choice.forever) void this.setForeverNotShow();
    if (choice.confirmed) await this.onShelfOffClick(brand);
  }

  async isForeverNotShow(): Promise<boolean> {
    return (await this._preferences.getBool(DISMOUNT_FOREVER_NOT_SHOW_KEY)) ?? false;
  }

  setForeverNotShow(): Promise<boolean> {
    return this._preferences.setBool(DISMOUNT_FOREVER_NOT_SHOW_KEY, true);
  }

  protected override onClose(): void {
    this._list.dispose();
  }

  private async _fetch(pageNo: number): Promise<BrandPage> {
    const { categoryId, shelf } = this.state;
    const response = await brandList(categoryId, pageNo, shelf);
    return { hasNext: response.hasNext === 1, brands: response.entry?.brandList ?? [] };
  }

  /**
   * The brands move on the back end whatever the user did meanwhile, so the toast and the event always
   * tell the direction taken when the request left. Only the rows wait for their own tab: the change
   * is true of any list of that tab, never of the other one (there every row shown is still where it
   * says, so that list is left as it is).
   */
  private async _brandShelf(categoryId: Int | null, brandId: Int | null): Promise<void> {
    const shelf = this.state.shelf;
    const up = !shelf;
    try {
      await withLoading(this._loading, () => brandShelf(brandId, categoryId, up));
    } catch (error) {
      handleCategoryError(error, this._reportError);
      return;
    }
    showBasicToast(up ? '上架成功' : '下架成功');
    if (!this.isClosed && this.state.shelf === shelf) this._moveRows(brandId);
    const event = `brandItemManage${brandId === null ? 'All' : ''}${up ? 'Up' : 'Down'}`;
    trackCategoryEvent(event, { extra: { categoryId, brandId } });
  }

  /** The moved brands leave the rows of the tab they were on: all of them, or the one. */
  private _moveRows(brandId: Int | null): void {
    if (brandId === null) {
      this.update((state) => {
        state.status = Status.empty;
        state.hasNext = null;
        state.brandListModel.brandList = [];
      });
      void this._list.loadFirst();
      return;
    }
    this.update((state) => {
      state.brandListModel.brandList = (state.brandListModel.brandList ?? []).filter(
        (row) => row.brandId !== brandId,
      );
    });
  }
}

/**
 * The activity page's state holder: the page info once, the hot floor's sessions as tabs, the tab,
 * pager and per-session scroll controllers, the back-to-top flag, the cart count and the share flows.
 */
import { castDraft } from 'immer';
import { refusesScriptAddress } from '../../platform/bridge/script_address';
import { Cubit } from '../../platform/cubit/cubit';
import { PageController } from '../../platform/pager/page_controller';
import { TabController } from '../../platform/pager/tab_controller';
import { LatestRequest } from '../../platform/paging/latest_request';
import type { Int } from '../../platform/records/record';
import { ScrollController } from '../../platform/refresh/scroll_controller';
import {
  type ErrorReporter,
  handleCmsHotError,
  passOnToErrorZone,
  reportUnexpected,
} from '../common/failures';
import { applyModuleSystemStyle } from '../common/fixed_system_chrome';
import { Status } from '../common/status_widget';
import { showToast } from '../common/widgets/basic_toast';
import type { CommonLoadingCubit } from '../common/widgets/common_loading';
import type { RuleSetConfigListDto } from '../models/cms_activity_page_model';
import { extractCmsHotFloorVo, firstPool } from '../models/cms_model_extension';
import { getSubBizType, imageShare, showShare } from '../native_api/native_api';
import { getActivityPageInfo } from '../repository/cms_activity_repository';
import {
  buildSorelShareBody,
  getCartItemCount,
  shareToMomentsCms,
  sorelShare,
} from '../repository/normal_repository';
import { CmsActivityPageState } from './cms_activity_page_state';
import {
  buildPomoShareParam,
  buildSorelShareRequest,
  buildVeskShareLists,
  momentsText,
  pomoShareAddresses,
  selectedSessionIds,
} from './cms_activity_share';

/**
 * The comparison with this offset is strict: a list scrolled to exactly 800 keeps the button
 * hidden, 801 shows it.
 */
const TO_TOP_OFFSET = 800;
export const SMOOTH_TO_MS = 300;
/**
 * VESK and POMO are compared with the code that getSubBizType answers; with a different code
 * onShareClick starts no share flow.
 */
const VESK = 323;
const POMO = 301;
const SHARE_TOAST = '海报生成中...';

export interface CMSActivityPageCubitOptions {
  /** Where errors that are not failed requests end; the error zone by default. */
  readonly reportError?: (error: unknown) => void;
}

/** The first session marked current; the first session when none is. */
export function _initialIndex(tabs: readonly RuleSetConfigListDto[]): number {
  // findIndex gives -1 when no tab is marked, and max turns that into 0. An empty list gives 0
  // too, which is no valid index, so setupController returns early before asking.
  const index = tabs.findIndex((tab) => tab.currentConfig === true);
  return Math.max(index, 0);
}

export class CMSActivityPageCubit extends Cubit<CmsActivityPageState> {
  tabController: TabController | undefined;
  pageController: PageController | undefined;
  /**
   * Entry i belongs to tab i and page i, because all three are built from the same tabs. It is
   * undefined until setupController gets a non-empty list, and again after an empty one.
   */
  private _floorScrollControllers: ScrollController[] | undefined;
  private readonly _reportError: ErrorReporter;
  /** Only the latest cart-count request publishes. */
  private readonly _cartCount = new LatestRequest();

  constructor(
    private readonly _loading: CommonLoadingCubit,
    cmsActivityPageId?: Int,
    options: CMSActivityPageCubitOptions = {},
  ) {
    super(CmsActivityPageState.initState(cmsActivityPageId));
    this._reportError = options.reportError ?? passOnToErrorZone;
  }

  /**
   * A missing page id is requested as 0. This fills state.tabs but builds no controllers;
   * setupController has to be called with the tabs for that.
   */
  async init(): Promise<void> {
    applyModuleSystemStyle();
    this._loading.showLoading();
    try {
      const model = await getActivityPageInfo(this.state.cmsActivityPageId ?? 0);
      const sessions = firstPool(extractCmsHotFloorVo(model))?.ruleSetConfigList ?? [];
      // Model, version and tabs change in one update, so a listener does not see a new model
      // beside old tabs. When the request fails, none of the three changes.
      this.update((state) => {
        state.status = Status.normal;
        // Frozen as it comes: a page info of thousands of goods is then not walked by the rebuild.
        state.model = castDraft(model && Object.freeze(model));
        state.modelVersion += 1;
        state.tabs = castDraft([...sessions]);
      });
    } catch (error) {
      this._fail(error);
    } finally {
      this._loading.dismissLoading();
    }
  }

  /**
   * Tab and page controllers hold listeners and a page count for one set of tabs, so a new set
   * disposes them and builds new ones instead of adjusting them.
   */
  setupController(tabs: readonly RuleSetConfigListDto[]): void {
    this.tabController?.dispose();
    this.pageController?.dispose();
    if (tabs.length === 0) {
      this.tabController = undefined;
      this.pageController = undefined;
      this._floorScrollControllers = undefined;
      return;
    }
    // Tab and pager start from one index: with three sessions and the second marked current, both
    // open at 1.
    const index = _initialIndex(tabs);
    this.tabController = new TabController(tabs.length, index);
    // Each session's list has its own offset, so a change of tab alone can flip the back-to-top
    // flag.
    this.tabController.addListener(() => this.onFloorScroll());
    this.pageController = new PageController(index);
    this.pageController.setPageCount(tabs.length);
    this._floorScrollControllers = tabs.map(() => {
      const controller = new ScrollController();
      controller.addListener(() => this.onFloorScroll());
      return controller;
    });
  }

  getFloorScrollController(index: number): ScrollController | undefined {
    const controllers = this._floorScrollControllers;
    if (!controllers || index < 0 || index >= controllers.length) return undefined;
    return controllers[index];
  }

  getCurrentFloorScrollController(): ScrollController | undefined {
    const tabs = this.tabController;
    return tabs ? this.getFloorScrollController(tabs.index) : undefined;
  }

  onFloorScroll(): void {
    this._updateToTop();
  }

  /** The roll-over: the pager slides to the session, whose list starts at its top. */
  smoothTo(index: number): void {
    // The slide is not awaited: the target list is sent to its top right after the slide starts,
    // not when it ends. A list without clients is not attached to a view and is skipped.
    void this.pageController?.animateToPage(index, SMOOTH_TO_MS);
    const list = this.getFloorScrollController(index);
    if (list?.hasClients) list.jumpTo(0);
  }

  onToTopClick(): void {
    this.getCurrentFloorScrollController()?.jumpTo(0);
  }

  async updateShopCartNum(): Promise<void> {
    try {
      // When two calls overlap and the first one's answer arrives last, its current is false and
      // it is dropped, so the older count cannot replace the newer one.
      const answer = await this._cartCount.run(() => getCartItemCount());
      if (!answer.current) return;
      this.update((state) => {
        state.shopCartNum = Number(answer.value?.itemCount ?? 0);
      });
    } catch (error) {
      // A failure leaves the previous count in the state; the console gets the error only when
      // reportUnexpected returns false.
      if (!reportUnexpected(error, this._reportError)) console.log(error);
    }
  }

  async onShareClick(): Promise<void> {
    const code = await getSubBizType();
    if (code === VESK) void this._onVeskShare();
    else if (code === POMO) void this._onPomoShare();
  }

  private async _onVeskShare(): Promise<void> {
    // One snapshot serves the ids, the moments request and the final lists, so an update during
    // the wait cannot mix two states in one share.
    const state = this.state;
    const ids = selectedSessionIds(state, this.tabController?.index);
    if (ids === undefined) return;
    let moments = false;
    if (state.model?.hasLongPicShare === 1) {
      showToast(SHARE_TOAST, 800);
      try {
        moments = (await shareToMomentsCms(momentsText(state, ids))) !== undefined;
      } catch (error) {
        // An unexpected error ends the share here. After another failure moments stays false, and
        // the host still gets its lists, without the long-picture entries.
        if (reportUnexpected(error, this._reportError)) return;
        console.log(error);
      }
    }
    const { posters, cards } = buildVeskShareLists(state, ids, moments);
    showShare(posters, cards);
  }

  private async _onPomoShare(): Promise<void> {
    showToast(SHARE_TOAST, 2000);
    const state = this.state;
    const model = state.model;
    if (model === undefined) return;
    const ids = selectedSessionIds(state, this.tabController?.index);
    if (ids === undefined) return;
    const request = buildSorelShareRequest(model, ids);
    try {
      const answer = await sorelShare(request);
      if (answer === undefined) return;
      // This has to come before imageShare, since a refusal must keep the map from the host. It
      // sees just what pomoShareAddresses lists, so a server address added to buildPomoShareParam
      // belongs there as well.
      if (refusesScriptAddress('imageShare', pomoShareAddresses(answer))) return;
      imageShare(buildPomoShareParam(model, buildSorelShareBody(request), answer));
    } catch (error) {
      if (!reportUnexpected(error, this._reportError)) console.log(error);
    }
  }

  protected override onClose(): void {
    // Superseding makes a cart count still under way no longer current, so its late answer does
    // not update a closed cubit.
    this._cartCount.supersede();
    this.tabController?.dispose();
    this.pageController?.dispose();
  }

  private _updateToTop(): void {
    const list = this.getCurrentFloorScrollController();
    if (!list) return;
    // hasClients is tested before offset is read; a list that is not attached counts as being at
    // its top and hides the button.
    const show = list.hasClients && list.offset > TO_TOP_OFFSET;
    this.update((state) => {
      state.showToTop = show ? 1 : 0;
    });
  }

  /** A failed request toasts; anything else ends in the failure state too, then goes to the report. */
  private _fail(error: unknown): void {
    console.log(error);
    this.update((state) => {
      state.status = Status.error;
    });
    handleCmsHotError(error, this._reportError);
  }
}

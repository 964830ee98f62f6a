/** One session tab: its start time or live count-down, its state text, and whether it is selected. */
import { Cubit } from '../../../platform/cubit/cubit';
import type { TabController } from '../../../platform/pager/tab_controller';
import type { RuleSetConfigListDto } from '../../models/cms_activity_page_model';
import { CmsActivityTabItemState } from './cms_activity_tab_item_state';

const ENDING_SOON = 1;
const STATE_LABELS: ReadonlyMap<number, string> = new Map([
  [1, '即将下架'],
  [2, '热卖中'],
  [3, '即将开抢'],
  [4, '明日开抢'],
]);
/**
 * Used when the type is missing or has no entry in the map, as with 5.
 */
const NO_LABEL = '    ';

export function _padLeft(value: number): string {
  return String(value).padStart(2, '0');
}

/** Hours are not reduced modulo 24: 90,000,000 ms is "25:00:00". */
export function _formatCountDown(ms: number): string {
  if (ms < 1) return '00:00:00';
  const hours = Math.floor(ms / 3_600_000);
  const minutes = Math.floor((ms % 3_600_000) / 60_000);
  // The remainder drops whole minutes first: 3,725,999 % 60,000 is 5,999, which floors to 5
  // seconds.
  const seconds = Math.floor((ms % 60_000) / 1000);
  return `${_padLeft(hours)}:${_padLeft(minutes)}:${_padLeft(seconds)}`;
}

/** Local time as "8:00", "20:05", "0:07"; "00:00" for no instant. */
export function _formatDate(ms: number): string {
  // init passes 0 for a missing showDate, which would otherwise appear as the local time of the
  // epoch.
  if (ms < 1) return '00:00';
  const time = new Date(ms);
  return `${time.getHours()}:${_padLeft(time.getMinutes())}`;
}

export function stateLabel(session: RuleSetConfigListDto): string {
  // Only undefined falls through to the type's label; an empty showStatus is returned as it is.
  if (session.showStatus !== undefined) return session.showStatus;
  const type = session.showStatusType;
  return (type === undefined ? undefined : STATE_LABELS.get(Number(type))) ?? NO_LABEL;
}

/**
 * The constructor settles the selection, then init chooses between a fixed start time and a
 * count-down. An interval exists only while a count-down runs, and closing releases both it and
 * the tab listener.
 */
export class CmsActivityTabItemCubit extends Cubit<CmsActivityTabItemState> {
  private _timer: ReturnType<typeof setInterval> | undefined;
  private readonly _unlisten: (() => void) | undefined;

  /** `selected`: the tab the tab bar starts on, marked until the selection changes. */
  constructor(model: RuleSetConfigListDto, index: number, tabController?: TabController) {
    const isCurrent = tabController ? tabController.index === index : model.currentConfig === true;
    super(CmsActivityTabItemState.initState(model, index, isCurrent));
    // Has to follow super(), because it reads the model back from the state.
    this.init();
    this._unlisten = tabController?.addListener(() => this.onTabIndexChange(tabController.index));
  }

  init(): void {
    try {
      const session = this.state.model;
      const label = stateLabel(session);
      // A missing type becomes NaN here, equals nothing, and so takes the start-time branch.
      if (Number(session.showStatusType) === ENDING_SOON) {
        this._countDown(Number(session.countdownTime ?? 0), label);
      } else {
        this._showTexts(_formatDate(Number(session.showDate ?? 0)), label);
      }
    } catch (error) {
      console.log(error);
    }
  }

  onTabIndexChange(index: number): void {
    // Each tab compares the new index with its own, so the tab being left clears its mark by the
    // same call that sets the other's. The state is frozen, so assignments must go to the object
    // update hands in.
    this.update((state) => {
      state.isCurrent = index === state.index;
    });
  }

  protected override onClose(): void {
    console.log('CmsActivityTabItemCubit close');
    this._onDispose();
    this._unlisten?.();
  }

  /** Counted down by the ticks alone; the clock is not read again. */
  private _countDown(ms: number, stateStr: string): void {
    if (ms <= 0) {
      this._showTexts('00:00:00', stateStr);
      return;
    }
    // The first text is set at once, as the first tick comes a second later.
    this._showTexts(_formatCountDown(ms), stateStr);
    let left = ms;
    this._timer = setInterval(() => {
      // From 3000 the ticks show 00:00:02 and 00:00:01; the third reaches 0, shows zeros and
      // stops.
      left -= 1000;
      if (left <= 0) {
        this._showTexts('00:00:00', stateStr);
        this._onDispose();
        return;
      }
      this._showTexts(_formatCountDown(left), stateStr);
    }, 1000);
  }

  /**
   * Runs from the last tick and again from onClose, where an already cleared field makes it do
   * nothing. Resetting the field is what turns isCounting false.
   */
  private _onDispose(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }

  get isCounting(): boolean {
    return this._timer !== undefined;
  }

  private _showTexts(timeStr: string, stateStr: string): void {
    this.update((state) => {
      state.timeStr = timeStr;
      state.stateStr = stateStr;
    });
  }
}

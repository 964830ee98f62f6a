/** Layout rules of the customer ranking's time-tab strip, in plain numbers so they test without a DOM. */
import type { CustomerRankTimeTabState } from '../customer_rank_state';
import { TypesDto } from '../models/customer_rank_config_model';

/** The time type that asks the user for a month. */
export const CUSTOMER_RANK_CUSTOM_MONTH_TYPE = 5;

/** Design width of one time tab when the strip has 5 or more of them. */
export const CUSTOMER_RANK_TIME_TAB_WIDTH = 75;

/** Design width the selected custom-month chip takes in the strip (87 pill + 17 each side). */
export const CUSTOMER_RANK_CUSTOM_CHIP_WIDTH = 121;

const STRIP_DESIGN_WIDTH = 375;
const TABS_BEFORE_SCROLLING = 5;

/** Design width of each time tab: fewer than 5 tabs share the screen width, more scroll at 75. */
export function customerRankTimeTabWidth(typeCount: number): number {
  // With no tab there is nothing to share the width; avoid an infinite width.
  if (typeCount < 1) return CUSTOMER_RANK_TIME_TAB_WIDTH;
  return typeCount < TABS_BEFORE_SCROLLING ? STRIP_DESIGN_WIDTH / typeCount : CUSTOMER_RANK_TIME_TAB_WIDTH;
}

export interface CustomerRankCenterItemInput {
  /** Index of the tapped tab. */
  readonly index: number;
  /** The tapped tab shows the custom-month chip. */
  readonly custom: boolean;
  /** All lengths in the same unit (the caller scales design lengths first). */
  readonly tabWidth: number;
  readonly chipWidth: number;
  readonly visibleWidth: number;
  readonly maxScrollExtent: number;
}

/**
 * The strip's scroll offset after a tap: a custom chip ends at the strip's right edge, any other tab
 * brings the tab after it into view; a tap that already fits leaves the strip at its start.
 */
export function customerRankCenterItemOffset(input: CustomerRankCenterItemInput): number {
  const { index, custom, tabWidth, chipWidth, visibleWidth, maxScrollExtent } = input;
  const current = custom ? chipWidth : tabWidth;
  if ((index + 1) * tabWidth + current <= visibleWidth) return 0;
  if (custom) return Math.max(0, index * tabWidth + current - visibleWidth);
  return Math.min((index + 1) * tabWidth + current - visibleWidth, maxScrollExtent);
}

/** What one time tab shows. */
export interface CustomerRankTimeTabItem {
  readonly type: TypesDto;
  readonly name: string;
  readonly selected: boolean;
  /** The confirmed custom month, for the custom-month tab only. */
  readonly date: Date | null;
  /** Design width of a plain tab; a selected custom tab takes the chip's width instead. */
  readonly width: number;
}

export function customerRankTimeTabItems(tabState: CustomerRankTimeTabState): CustomerRankTimeTabItem[] {
  const width = customerRankTimeTabWidth(tabState.timeTypes.length);
  return tabState.timeTypes.map((type) => ({
    type,
    name: type.name ?? '',
    selected: TypesDto.equals(type, tabState.selectedTimeType ?? undefined),
    date: type.type === CUSTOMER_RANK_CUSTOM_MONTH_TYPE ? tabState.selectedDate : null,
    width,
  }));
}

/** The custom-month tab shows its chip only while it is the selected one. */
export function showsCustomChip(item: CustomerRankTimeTabItem): boolean {
  return item.selected && item.date !== null;
}

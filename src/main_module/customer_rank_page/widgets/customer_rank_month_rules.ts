/**
 * The month picker's rules without any view: which months may be reported, where the wheels turn
 * back to, and how the picker's state moves on each wheel event.
 */

export interface CustomerRankMonthRange {
  readonly minimumDate: Date;
  readonly maximumDate: Date;
}

export interface CustomerRankTimePickerState {
  readonly selectedYear: number;
  /** 1 to 12. */
  readonly selectedMonth: number;
  readonly isYearScrolling: boolean;
  readonly isMonthScrolling: boolean;
}

export type CustomerRankWheel = 'year' | 'month';

export type CustomerRankPickerEvent =
  | { readonly type: 'yearSelected'; readonly year: number }
  /** The month wheel's item index: the month − 1. */
  | { readonly type: 'monthSelected'; readonly index: number }
  | { readonly type: 'scrollStart'; readonly wheel: CustomerRankWheel }
  | { readonly type: 'scrollEnd'; readonly wheel: CustomerRankWheel };

export interface CustomerRankPickerStep {
  readonly state: CustomerRankTimePickerState;
  /** The month to hand to the owner, when the selection is valid after this event. */
  readonly report: Date | null;
  /** Where to turn the wheels back to, once both have stopped on a month outside the range. */
  readonly turnBackTo: Date | null;
}

/** Day 1, 00:00 local time; a month past 12 rolls into the next year. */
export function firstInstantOfMonth(year: number, month: number): Date {
  const date = new Date(0);
  // setFullYear rather than the constructor, which reads years 0..99 as 19xx.
  date.setFullYear(year, month - 1, 1);
  date.setHours(0, 0, 0, 0);
  return date;
}

/** The month overlaps [minimumDate, maximumDate]. */
export function isValidMonth(year: number, month: number, range: CustomerRankMonthRange): boolean {
  if (!Number.isInteger(month) || month < 1 || month > 12) return false;
  const start = firstInstantOfMonth(year, month).getTime();
  const next = firstInstantOfMonth(year, month + 1).getTime();
  return range.minimumDate.getTime() < next && !(range.maximumDate.getTime() < start);
}

/** The date to turn back to when the wheels rest on (year, month); null for a month that may stay. */
export function stopCheckTarget(year: number, month: number, range: CustomerRankMonthRange): Date | null {
  const start = firstInstantOfMonth(year, month).getTime();
  const next = firstInstantOfMonth(year, month + 1).getTime();
  if (!(range.minimumDate.getTime() < next)) return range.minimumDate;
  if (range.maximumDate.getTime() < start) return range.maximumDate;
  return null;
}

/** The years the year wheel offers, first to last. */
export function yearSpan(range: CustomerRankMonthRange): { readonly first: number; readonly last: number } {
  return { first: range.minimumDate.getFullYear(), last: range.maximumDate.getFullYear() };
}

export function initialPickerState(
  initialDate: Date,
  range: CustomerRankMonthRange,
): CustomerRankTimePickerState {
  const { first, last } = yearSpan(range);
  // The year wheel has no item outside the span, so it rests on the nearest year; keep the state on it.
  const selectedYear = Math.min(Math.max(initialDate.getFullYear(), first), last);
  return {
    selectedYear,
    selectedMonth: initialDate.getMonth() + 1,
    isYearScrolling: false,
    isMonthScrolling: false,
  };
}

export function reducePickerEvent(
  state: CustomerRankTimePickerState,
  event: CustomerRankPickerEvent,
  range: CustomerRankMonthRange,
): CustomerRankPickerStep {
  switch (event.type) {
    case 'yearSelected':
      return selectionStep({ ...state, selectedYear: event.year }, range);
    case 'monthSelected':
      return selectionStep({ ...state, selectedMonth: event.index + 1 }, range);
    case 'scrollStart':
      return { state: withScrolling(state, event.wheel, true), report: null, turnBackTo: null };
    case 'scrollEnd': {
      const next = withScrolling(state, event.wheel, false);
      const turnBackTo =
        next.isYearScrolling || next.isMonthScrolling
          ? null
          : stopCheckTarget(next.selectedYear, next.selectedMonth, range);
      return { state: next, report: null, turnBackTo };
    }
  }
}

/** Which wheels must move to show `date`: the year item and the month item (month − 1), or null. */
export function turnBackMoves(
  state: CustomerRankTimePickerState,
  date: Date,
): { readonly year: number | null; readonly monthIndex: number | null } {
  const year = date.getFullYear();
  const month = date.getMonth() + 1;
  return {
    year: state.selectedYear !== year ? year : null,
    monthIndex: state.selectedMonth !== month ? month - 1 : null,
  };
}

function selectionStep(
  state: CustomerRankTimePickerState,
  range: CustomerRankMonthRange,
): CustomerRankPickerStep {
  const report = isValidMonth(state.selectedYear, state.selectedMonth, range)
    ? firstInstantOfMonth(state.selectedYear, state.selectedMonth)
    : null;
  return { state, report, turnBackTo: null };
}

function withScrolling(
  state: CustomerRankTimePickerState,
  wheel: CustomerRankWheel,
  scrolling: boolean,
): CustomerRankTimePickerState {
  return wheel === 'year'
    ? { ...state, isYearScrolling: scrolling }
    : { ...state, isMonthScrolling: scrolling };
}

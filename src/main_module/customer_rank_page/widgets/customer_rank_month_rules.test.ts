/*
 * Tests the month picker's rules as plain functions, from single months up to whole sequences of
 * wheel events. Three ranges recur, chosen for their edges: a latest date in mid-month, an
 * earliest date in mid-month, and a latest date on the very first instant of a month. Sequences go
 * through `run`, which feeds the state of one step into the next and collects the months reported
 * and the turn-backs asked for.
 */
import { describe, expect, it } from 'vitest';
import {
  type CustomerRankMonthRange,
  type CustomerRankPickerEvent,
  type CustomerRankTimePickerState,
  firstInstantOfMonth,
  initialPickerState,
  isValidMonth,
  reducePickerEvent,
  stopCheckTarget,
  turnBackMoves,
  yearSpan,
} from './customer_rank_month_rules';

// Local dates; the test run pins TZ=Asia/Shanghai.
const local = (year: number, month: number, day = 1, hour = 0, minute = 0) =>
  new Date(year, month - 1, day, hour, minute);

/**
 * The latest date falls inside May 2024, so May still counts as a whole and June is the first
 * month out.
 */
const ranking: CustomerRankMonthRange = {
  minimumDate: local(2021, 1),
  maximumDate: local(2024, 5, 15, 14, 30),
};
/**
 * March 2022 begins before this earliest date but ends after it, and that overlap is enough to
 * make it valid.
 */
const midMonthMin: CustomerRankMonthRange = {
  minimumDate: local(2022, 3, 20, 9),
  maximumDate: ranking.maximumDate,
};
/**
 * The latest date equals the start of June. The comparison is strict, so June is still in; one
 * millisecond less would put it out.
 */
const firstDayMax: CustomerRankMonthRange = {
  minimumDate: ranking.minimumDate,
  maximumDate: local(2024, 6, 1),
};

describe('firstInstantOfMonth', () => {
  it('is day 1 at local midnight', () => {
    // Shanghai is 8 hours ahead of UTC, so midnight on 1 May is 16:00 on 30 April there.
    expect(firstInstantOfMonth(2024, 5).toISOString()).toBe('2024-04-30T16:00:00.000Z');
  });

  it('rolls a 13th month into January of the next year', () => {
    // The range checks rely on this roll: they find the end of a month as the start of month + 1,
    // which for December is month 13.
    expect(firstInstantOfMonth(2023, 13).getTime()).toBe(local(2024, 1).getTime());
  });
});

describe('month validity', () => {
  it('offers the years of the earliest to the latest date', () => {
    expect(yearSpan(ranking)).toEqual({ first: 2021, last: 2024 });
  });

  it('accepts every month of 2021 to 2023', () => {
    for (let year = 2021; year <= 2023; year++) {
      for (let month = 1; month <= 12; month++) expect(isValidMonth(year, month, ranking)).toBe(true);
    }
  });

  // Months 0 and 13 of 2022 must be refused before any date is built: they would roll into
  // December 2021 and January 2023, both inside the range.
  it.each([
    ['2024-01', true, ranking, 2024, 1],
    ['2024-05, the latest month, mid-month', true, ranking, 2024, 5],
    ['2024-06, after the latest date', false, ranking, 2024, 6],
    ['2024-08', false, ranking, 2024, 8],
    ['2020-12, before the earliest date', false, ranking, 2020, 12],
    ['2022-03 overlapping an earliest date of 20 March', true, midMonthMin, 2022, 3],
    ['2022-02 ending before that earliest date', false, midMonthMin, 2022, 2],
    ['2024-06 when the latest date is 1 June 00:00', true, firstDayMax, 2024, 6],
    ['2024-07 after that latest date', false, firstDayMax, 2024, 7],
    ['month 0', false, ranking, 2022, 0],
    ['month 13', false, ranking, 2022, 13],
  ])('%s → %s', (_name, valid, range, year, month) => {
    expect(isValidMonth(year, month, range)).toBe(valid);
  });

  it.each([
    ['a month after the range turns back to the latest date', ranking, 2024, 8, ranking.maximumDate],
    [
      'a month before the range turns back to the earliest date',
      midMonthMin,
      2022,
      2,
      midMonthMin.minimumDate,
    ],
    ['a valid month stays', ranking, 2024, 5, null],
    ['the earliest date’s own month stays', midMonthMin, 2022, 3, null],
  ])('%s', (_name, range, year, month, target) => {
    // `toBe` compares identity: the target is the range's own Date object, with its day and time,
    // not the first of its month.
    expect(stopCheckTarget(year, month, range)).toBe(target);
  });
});

describe('picker state', () => {
  it('starts from the year and month of the initial date, not scrolling', () => {
    expect(initialPickerState(local(2023, 3, 15, 10), ranking)).toEqual({
      selectedYear: 2023,
      selectedMonth: 3,
      isYearScrolling: false,
      isMonthScrolling: false,
    });
  });

  it.each([
    ['before the earliest year', local(2019, 7), 2021],
    ['after the latest year', local(2026, 7), 2024],
  ])('keeps the year on the wheel for an initial date %s', (_name, initialDate, year) => {
    // Only the year is clamped. The month stays July, so the second case starts on July 2024,
    // which lies outside the range.
    expect(initialPickerState(initialDate, ranking).selectedYear).toBe(year);
  });

  const year = (y: number): CustomerRankPickerEvent => ({ type: 'yearSelected', year: y });
  // Takes the calendar month, 1 to 12, and turns it into the wheel's index from 0.
  const month = (m: number): CustomerRankPickerEvent => ({ type: 'monthSelected', index: m - 1 });
  const start = (wheel: 'year' | 'month'): CustomerRankPickerEvent => ({ type: 'scrollStart', wheel });
  const end = (wheel: 'year' | 'month'): CustomerRankPickerEvent => ({ type: 'scrollEnd', wheel });

  /** Runs the events; gives the months reported and the turn-back targets, by event position. */
  function run(range: CustomerRankMonthRange, initial: Date, events: readonly CustomerRankPickerEvent[]) {
    // Each event must see the state left by the one before it, as a turn-back depends on which
    // wheels are still scrolling.
    let state: CustomerRankTimePickerState = initialPickerState(initial, range);
    const reports: string[] = [];
    const turnBacks: [number, Date][] = [];
    events.forEach((event, index) => {
      const step = reducePickerEvent(state, event, range);
      state = step.state;
      // The day is written out too, which shows that a report is the first of the month.
      if (step.report)
        reports.push(`${step.report.getFullYear()}-${step.report.getMonth() + 1}-${step.report.getDate()}`);
      if (step.turnBackTo) turnBacks.push([index, step.turnBackTo]);
    });
    return { state, reports, turnBacks };
  }

  // A `turnBacks` pair holds the event's position, counted from 0, and the target date. In the
  // last case the year wheel stops at position 3 on December 2024, but the month wheel is still
  // moving, so nothing is asked until position 5. A selection that is out of range only withholds
  // the report; the turn-back waits for a `scrollEnd`.
  it.each([
    {
      name: 'turning only the year from March 2023 to 2024 keeps March',
      range: ranking,
      initial: local(2023, 3),
      events: [start('year'), year(2024), end('year')],
      reports: ['2024-3-1'],
      turnBacks: [],
    },
    {
      name: 'December 2023 → 2024 reports nothing and turns back to the latest date',
      range: ranking,
      initial: local(2023, 12),
      events: [start('year'), year(2024), end('year')],
      reports: [],
      turnBacks: [[2, ranking.maximumDate]],
    },
    {
      name: 'resting on August 2024 turns back; only May is reported on the way',
      range: ranking,
      initial: local(2024, 5),
      events: [start('month'), month(6), month(7), month(8), end('month')],
      reports: [],
      turnBacks: [[4, ranking.maximumDate]],
    },
    {
      name: 'February 2022 before an earliest date of 20 March turns back to it',
      range: midMonthMin,
      initial: local(2022, 4),
      events: [start('month'), month(3), month(2), end('month')],
      reports: ['2022-3-1'],
      turnBacks: [[3, midMonthMin.minimumDate]],
    },
    {
      name: 'a latest date of 1 June 00:00 lets June be reported',
      range: firstDayMax,
      initial: local(2024, 5),
      events: [start('month'), month(6), end('month')],
      reports: ['2024-6-1'],
      turnBacks: [],
    },
    {
      name: 'stopping one wheel while the other moves waits for the last one',
      range: ranking,
      initial: local(2023, 12),
      events: [start('month'), start('year'), year(2024), end('year'), month(11), end('month')],
      reports: [],
      turnBacks: [[5, ranking.maximumDate]],
    },
  ])('$name', ({ range, initial, events, reports, turnBacks }) => {
    const result = run(range, initial, events);
    expect(result.reports).toEqual(reports);
    expect(result.turnBacks).toEqual(turnBacks);
    // Holds for these sequences because each `scrollStart` in them has its matching `scrollEnd`.
    expect(result.state.isYearScrolling || result.state.isMonthScrolling).toBe(false);
  });

  it('reports the month the turn back comes to rest on, and nothing on the invalid months it passes', () => {
    // Without a `scrollEnd` the state simply rests on December 2024. The year already matches the
    // target, so only the month wheel has to move, to index 4 for May.
    const { state } = run(ranking, local(2023, 12), [year(2024)]);
    const target = ranking.maximumDate;
    expect(turnBackMoves(state, target)).toEqual({ year: null, monthIndex: 4 });
    // Plays the turn back as wheel events: October, August and June pass unreported, May is in
    // range and is reported, and the stop there asks for no further turn.
    const turn = run(ranking, local(2024, 12), [
      start('month'),
      month(10),
      month(8),
      month(6),
      month(5),
      end('month'),
    ]);
    expect(turn.reports).toEqual(['2024-5-1']);
    expect(turn.turnBacks).toEqual([]);
  });

  it('moves the year wheel too when the target lies in another year', () => {
    const state = initialPickerState(local(2024, 8), ranking);
    expect(turnBackMoves(state, local(2021, 2, 10))).toEqual({ year: 2021, monthIndex: 1 });
    // Only year and month are compared, so 31 August needs no move from a state that stands on
    // August 2024.
    expect(turnBackMoves(state, local(2024, 8, 31))).toEqual({ year: null, monthIndex: null });
  });
});

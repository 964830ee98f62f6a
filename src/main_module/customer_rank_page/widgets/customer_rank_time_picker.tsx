/*
 * Turns the movement of a year wheel and a month wheel into reported months. Wheel callbacks
 * become events; reducePickerEvent answers each with the next state, perhaps a month to report and
 * perhaps a month to turn back to. A turn back waits for an animation frame and then animates the
 * wheels, whose callbacks feed the same path again. The selection lives in a ref, so wheel
 * movement alone doesn't render the picker again.
 */
import { useEffect, useRef, useState } from 'react';
import {
  QoWheelPicker,
  type QoWheelPickerHandle,
  WHEEL_SCROLL_END_FALLBACK_MS,
  type WheelListener,
} from '../../../ui_kit/qo_wheel_picker';
import {
  type CustomerRankPickerEvent,
  type CustomerRankTimePickerState,
  initialPickerState,
  reducePickerEvent,
  turnBackMoves,
  yearSpan,
} from './customer_rank_month_rules';
import styles from './customer_rank_time_picker.module.css';

export interface CustomerRankTimePickerProps {
  /** Only its year and month are read, once. */
  initialDate: Date;
  /**
   * Unlike initialDate, both limits are read anew for every wheel event, so a later render can
   * move them.
   */
  minimumDate: Date;
  maximumDate: Date;
  /** Day 1, 00:00 local time of each valid month the wheels select, also while they pass over it. */
  onDateChanged: (date: Date) => void;
}

const TURN_BACK_MS = 200;
export const SCROLL_END_FALLBACK_MS = WHEEL_SCROLL_END_FALLBACK_MS;

/** Two wheels, years left and months right, that report valid months and turn back from invalid ones. */
export function CustomerRankTimePicker(props: CustomerRankTimePickerProps) {
  // The handlers below are made once; reading props directly, they would keep the first render's
  // limits and callback.
  const latest = useRef(props);
  latest.current = props;
  // Fixed at mount and also used for the wheels' initialItem, so later renders pass the same
  // starting items.
  const [initialState] = useState(() => initialPickerState(props.initialDate, props));
  const stateRef = useRef<CustomerRankTimePickerState>(initialState);
  const yearWheel = useRef<QoWheelPickerHandle>(null);
  const monthWheel = useRef<QoWheelPickerHandle>(null);
  // Id of the frame waiting to start a turn back, or null when none is pending.
  const turnBackFrame = useRef<number | null>(null);

  const [handlers] = useState(() => {
    const turnBack = (date: Date) => {
      // A newer request replaces the one still waiting, so at most one frame is pending.
      if (turnBackFrame.current !== null) cancelAnimationFrame(turnBackFrame.current);
      // After the current frame, as the stop check's rebuild is drawn first.
      turnBackFrame.current = requestAnimationFrame(() => {
        turnBackFrame.current = null;
        const state = stateRef.current;
        // A wheel the user took hold of again gets its own stop check when it rests.
        if (state.isYearScrolling || state.isMonthScrolling) return;
        // A null move leaves that wheel alone. With December 2024 selected and May 2024 as the
        // limit, the month wheel goes from index 11 to 4 and the year stays at 2024.
        const moves = turnBackMoves(state, date);
        if (moves.year !== null) yearWheel.current?.animateToItem(moves.year, TURN_BACK_MS);
        if (moves.monthIndex !== null) monthWheel.current?.animateToItem(moves.monthIndex, TURN_BACK_MS);
      });
    };
    const dispatch = (event: CustomerRankPickerEvent) => {
      const { minimumDate, maximumDate, onDateChanged } = latest.current;
      const step = reducePickerEvent(stateRef.current, event, { minimumDate, maximumDate });
      // Stored before the callbacks run, so an event raised from within onDateChanged starts from
      // the new state.
      stateRef.current = step.state;
      if (step.report) onDateChanged(step.report);
      if (step.turnBackTo) turnBack(step.turnBackTo);
    };
    return {
      year: {
        // The year wheel's items are the years themselves, as its firstItem is a year; the month
        // wheel's are indexes 0 to 11.
        onSelectedItemChanged: (year: number) => dispatch({ type: 'yearSelected', year }),
        onScrollStart: () => dispatch({ type: 'scrollStart', wheel: 'year' }),
        onScrollEnd: () => dispatch({ type: 'scrollEnd', wheel: 'year' }),
      },
      month: {
        onSelectedItemChanged: (index: number) => dispatch({ type: 'monthSelected', index }),
        onScrollStart: () => dispatch({ type: 'scrollStart', wheel: 'month' }),
        onScrollEnd: () => dispatch({ type: 'scrollEnd', wheel: 'month' }),
      },
    } satisfies Record<string, WheelListener>;
  });

  useEffect(
    () => () => {
      // Without this, a frame requested just before unmount would still run its turn back.
      if (turnBackFrame.current !== null) cancelAnimationFrame(turnBackFrame.current);
      turnBackFrame.current = null;
    },
    [],
  );

  const { first, last } = yearSpan(props);
  // Both ends count, so 2021 to 2024 gives 4 items. A reversed range or a non-finite year gives an
  // empty wheel instead of a negative or NaN count.
  const yearCount = Number.isFinite(first) && Number.isFinite(last) ? Math.max(0, last - first + 1) : 0;

  return (
    <div className={styles.row}>
      <QoWheelPicker
        ref={yearWheel}
        testId="customer-rank-year-wheel"
        firstItem={first}
        itemCount={yearCount}
        initialItem={initialState.selectedYear}
        label={yearLabel}
        itemClassName={styles.yearItem}
        listener={handlers.year}
      />
      <QoWheelPicker
        ref={monthWheel}
        testId="customer-rank-month-wheel"
        firstItem={0}
        itemCount={12}
        initialItem={initialState.selectedMonth - 1}
        label={monthLabel}
        itemClassName={styles.monthItem}
        listener={handlers.month}
      />
    </div>
  );
}

function yearLabel(year: number): string {
  return `${year}年`;
}

function monthLabel(index: number): string {
  // Indexes start at 0: index 8 becomes 9 and is padded to "09月".
  return `${String(index + 1).padStart(2, '0')}月`;
}

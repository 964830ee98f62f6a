/*
 * Renders the time-type strip with a cubit provider and an overlay host, and checks tab widths,
 * taps, scroll offsets and the way through the month sheet. The cubit's two selection methods are
 * replaced by spies that do nothing, so calls are recorded but publish no state. The strip
 * therefore keeps the state given to setup, and the picked month is not reset between openings.
 * Scroll offsets need layOut first, because jsdom reports every size as 0.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CubitProvider } from '../../../platform/cubit/cubit_react';
import {
  currentOverlays,
  resetNavigationForTests,
} from '../../../platform/hybrid_navigation/hybrid_navigation';
import { OverlayHost } from '../../../platform/hybrid_navigation/overlay_host';
import { initScreenUtil } from '../../../platform/screen/screen';
import { CustomerRankCubit } from '../customer_rank_cubit';
import { type CustomerRankState, CustomerRankTimeTabState } from '../customer_rank_state';
import type { TypesDto } from '../models/customer_rank_config_model';
import { CustomerRankTimeTabWidget } from './customer_rank_time_tab_widget';

/**
 * Position and type number differ: 近一年 is type 6 at index 4, and the custom month is type 5 at
 * index 5, the last tab.
 */
const SIX: TypesDto[] = [
  { name: '近7天', type: 1 },
  { name: '近30天', type: 2 },
  { name: '近3个月', type: 3 },
  { name: '近半年', type: 4 },
  { name: '近一年', type: 6 },
  { name: '自定义', type: 5 },
];
const CUSTOM = SIX[5] as TypesDto;

beforeAll(() => {
  // Tab widths go through the screen scaler, so it is set up before anything renders. On a
  // 375-wide screen a design width of 75 comes out as 75px.
  initScreenUtil(375, 667);
});

afterEach(() => {
  // Open sheets are held by the navigation module, outside the rendered tree, and would otherwise
  // carry over into the next test.
  act(() => resetNavigationForTests());
  vi.restoreAllMocks();
});

/**
 * The default date is 10 March 2023; its month is what the chip shows and where the sheet's wheels
 * start.
 */
function tabState(types: readonly TypesDto[], selected: TypesDto, selectedDate = new Date(2023, 2, 10)) {
  return {
    ...CustomerRankTimeTabState.initState(),
    timeTypes: types,
    selectedTimeType: selected,
    selectedDate,
  };
}

function setup(state: CustomerRankTimeTabState) {
  const cubit = new CustomerRankCubit();
  // The empty implementation keeps the real selection from running, so a test sees just the call
  // and its arguments.
  const onSelectedTimeType = vi.spyOn(cubit, 'onSelectedTimeType').mockImplementation(() => undefined);
  const onConfirm = vi.spyOn(cubit, 'onCustomCustomTimeConfirm').mockImplementation(() => undefined);
  const view = render(
    <CubitProvider<CustomerRankState, CustomerRankCubit> type={CustomerRankCubit} create={() => cubit}>
      <CustomerRankTimeTabWidget tabState={state} />
      <OverlayHost />
    </CubitProvider>,
  );
  const strip = screen.getByTestId('customer-rank-time-tabs');
  const tabs = () => Array.from(strip.children) as HTMLElement[];
  return { cubit, view, strip, tabs, onSelectedTimeType, onConfirm };
}

/** jsdom lays nothing out: give the strip the sizes a 375-wide phone would. */
function layOut(strip: HTMLElement, contentWidth: number) {
  // Own properties on the element hide jsdom's zero sizes. They are configurable so that a test
  // can call layOut again with another content width.
  Object.defineProperty(strip, 'clientWidth', { configurable: true, value: 375 });
  Object.defineProperty(strip, 'scrollWidth', { configurable: true, value: contentWidth });
}

describe('CustomerRankTimeTabWidget', () => {
  // Three tabs share the screen: 375 / 3 = 125. Six tabs are 75 each, 450 in all, so the strip
  // overflows by 75 and scrolls.
  it.each([
    [3, ['125px', '125px', '125px']],
    [6, ['75px', '75px', '75px', '75px', '75px', '75px']],
  ])('with %i types the tabs are as wide as the screen allows', (count, widths) => {
    const types = SIX.slice(0, count);
    const { tabs } = setup(tabState(types, types[0] as TypesDto));
    expect(tabs().map((tab) => tab.style.width)).toEqual(widths);
  });

  it('shows the confirmed month on a 121-wide chip while the custom month is selected', () => {
    const { tabs } = setup(tabState(SIX, CUSTOM));
    const chip = tabs()[5] as HTMLElement;
    // The Date's month 2 counts from 0, so it prints as 03.
    expect(chip.textContent).toBe('2023-03');
    expect(chip.style.width).toBe('121px');
    expect(tabs()[0]?.textContent).toBe('近7天');
  });

  it('shows the custom tab by its name while another type is selected', () => {
    const { tabs } = setup(tabState(SIX, SIX[0] as TypesDto));
    // The state carries a date here too; the name appears because the custom type isn't the
    // selected one.
    expect(tabs()[5]?.textContent).toBe('自定义');
    expect(tabs()[5]?.style.width).toBe('75px');
  });

  it('a tap on the selected plain tab does nothing; on another selects it and brings the next one in', () => {
    const { tabs, strip, onSelectedTimeType } = setup(tabState(SIX, SIX[0] as TypesDto));
    // Six tabs of 75 make 450, which leaves a largest offset of 450 − 375 = 75.
    layOut(strip, 450);
    fireEvent.click(tabs()[0] as HTMLElement);
    expect(onSelectedTimeType).not.toHaveBeenCalled();

    // The sum used for the fifth tab below gives 3 × 75 + 75 − 375 = −75 here, so the strip stays
    // at 0.
    fireEvent.click(tabs()[2] as HTMLElement);
    expect(onSelectedTimeType).toHaveBeenCalledWith(SIX[2]);
    expect(strip.scrollLeft).toBe(0);

    // 5 × 75 + 75 − 375 = 75, which is also the largest offset.
    fireEvent.click(tabs()[4] as HTMLElement);
    expect(onSelectedTimeType).toHaveBeenLastCalledWith(SIX[4]);
    expect(strip.scrollLeft).toBe(75);
    expect(currentOverlays()).toHaveLength(0);
  });

  it('the custom tab opens the month sheet; "确定" confirms the picked month and shows the chip at the end', async () => {
    const { tabs, strip, onConfirm, onSelectedTimeType } = setup(tabState(SIX, SIX[0] as TypesDto));
    layOut(strip, 450);
    // A tap on the custom tab selects nothing by itself; the type takes effect only when a month
    // is confirmed.
    fireEvent.click(tabs()[5] as HTMLElement);
    // The sheet's code is not on the first screen's path: it opens once that code is in.
    const sheet = await screen.findByTestId('customer-rank-month-sheet');
    expect(within(sheet).getByText('请选择月份')).toBeTruthy();
    expect(onSelectedTimeType).not.toHaveBeenCalled();

    // The sheet starts at the confirmed month (March 2023); one item down is April.
    const monthWheel = within(sheet).getByTestId('customer-rank-month-wheel');
    expect(monthWheel.scrollTop).toBe(2 * 44);
    monthWheel.scrollTop = 3 * 44;
    fireEvent.scroll(monthWheel);

    // The content width once the chip is drawn: 5 × 75 + 121 = 496. It has to be set before the
    // tap on "确定", because the offset is worked out during that click.
    layOut(strip, 496);
    fireEvent.click(within(sheet).getByText('确定'));
    expect(currentOverlays()).toHaveLength(0);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    const [type, date] = onConfirm.mock.calls[0] ?? [];
    expect(type).toEqual(CUSTOM);
    // Month 3 is April, counted from 0: the date moved with the wheel's scroll event, with no
    // scrollend needed.
    expect([date?.getFullYear(), date?.getMonth()]).toEqual([2023, 3]);
    // The chip's right edge at the strip's right edge: 5 × 75 + 121 − 375.
    expect(strip.scrollLeft).toBe(121);
  });

  it('"取消" keeps the picked month for the next opening', async () => {
    const { tabs, onConfirm } = setup(tabState(SIX, CUSTOM));
    fireEvent.click(tabs()[5] as HTMLElement);
    const first = await screen.findByTestId('customer-rank-month-wheel');
    first.scrollTop = 6 * 44;
    // Item 6 is July. The scroll event writes it to the picked month at once, and "取消" doesn't
    // undo that.
    fireEvent.scroll(first);
    fireEvent.click(screen.getByText('取消'));
    expect(currentOverlays()).toHaveLength(0);
    expect(onConfirm).not.toHaveBeenCalled();

    // The sheet's code has been loaded by the first opening, so this one needs no waiting.
    fireEvent.click(tabs()[5] as HTMLElement);
    // The last match is the sheet opened last, should more than one wheel be in the page.
    const again = screen.getAllByTestId('customer-rank-month-wheel').at(-1);
    expect(again?.scrollTop).toBe(6 * 44);
  });
});

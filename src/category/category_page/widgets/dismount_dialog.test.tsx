/*
 * Checks the take-down dialog on its own, without the overlay that normally carries it: its texts,
 * the checkbox state handed to each button, and the colours chosen by sub-business code.
 */
import { fireEvent, render } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { initScreenUtil } from '../../../platform/screen/screen';
import { DismountDialog } from './dismount_dialog';

beforeAll(() => initScreenUtil(375, 667));

/**
 * Returns the two spies along with the render result, so a test can press a button and read what
 * it passed on.
 */
function dialog(subBizType: number) {
  const onCancel = vi.fn<(ticked: boolean) => void>();
  const onConfirm = vi.fn<(ticked: boolean) => void>();
  const view = render(<DismountDialog subBizType={subBizType} onCancel={onCancel} onConfirm={onConfirm} />);
  return { ...view, onCancel, onConfirm };
}

describe('DismountDialog', () => {
  it('shows its texts and hands each button the checkbox state', () => {
    const { getByText, getByRole, onCancel, onConfirm, container } = dialog(323);
    expect(container.textContent).toBe('下架选中的品牌下架后的品牌顾客不可见取消继续提交下次不再提醒');
    fireEvent.click(getByText('继续提交'));
    // False before the tick and true after it: both buttons report the state at the moment of the
    // press.
    expect(onConfirm).toHaveBeenLastCalledWith(false);
    fireEvent.click(getByRole('checkbox'));
    fireEvent.click(getByText('取消'));
    expect(onCancel).toHaveBeenLastCalledWith(true);
  });

  // 0 stands in the table to show that any code other than 323 takes the "pomo" colours.
  it.each([
    [323, 'vesk'],
    [301, 'pomo'],
    [0, 'pomo'],
  ])('takes the Vesk colours only on 323 (%i)', (subBizType, colours) => {
    const { getByTestId } = dialog(subBizType);
    expect(getByTestId('dismount-dialog').dataset.colours).toBe(colours);
  });
});

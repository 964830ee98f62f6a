/*
 * Checks that the confirmation card closes on cancel, stays open on confirm and paints the colours
 * it is given. The card is rendered on its own beside a placeholder overlay, so the overlay list
 * shows whether a button popped a route.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  currentOverlays,
  resetNavigationForTests,
  showOverlay,
} from '../../platform/hybrid_navigation/hybrid_navigation';
import { QoTwoButtonAlertDialog } from './two_button_dialog';

beforeEach(() => {
  resetNavigationForTests();
});

function renderDialog(onConfirm: () => void) {
  // Gives `popTopRoute` something to pop: without this entry the list would be empty from the
  // start and the cancel test would prove nothing.
  showOverlay(() => null, { placement: 'center' });
  return render(
    <QoTwoButtonAlertDialog
      title="确认取消预约?"
      titleColor={0xff101010}
      content="取消预约将不再收到消息提示哦！"
      contentColor={0x99101010}
      cancelText="取消"
      cancelColor={0x99101010}
      confirmText="确认"
      confirmColor={0xfffd3d04}
      onConfirm={onConfirm}
    />,
  );
}

describe('QoTwoButtonAlertDialog', () => {
  it('stays open on confirm and only calls back', () => {
    const onConfirm = vi.fn();
    renderDialog(onConfirm);
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(currentOverlays()).toHaveLength(1);
  });

  it('closes on cancel without calling back', () => {
    const onConfirm = vi.fn();
    renderDialog(onConfirm);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(currentOverlays()).toEqual([]);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('paints the given ARGB colours', () => {
    renderDialog(vi.fn());
    expect(screen.getByText('确认').style.color).toBe('rgb(253, 61, 4)');
    // The alpha byte 0x99 is 153, and 153 / 255 = 0.6; each 0x10 is 16.
    expect(screen.getByText('取消').style.color).toBe('rgba(16, 16, 16, 0.6)');
  });
});

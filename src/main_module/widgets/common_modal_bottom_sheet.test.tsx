/*
 * Checks how the bottom panels close and how their buttons call back. A fake native bridge records
 * each message posted to the host, so a test can tell a sheet removed from the overlay list from a
 * `pop` sent to the container. The overlay list and the recorded messages are shared by the tests,
 * so both are reset before each one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentOverlays, resetNavigationForTests } from '../../platform/hybrid_navigation/hybrid_navigation';
import { showModalBottomSheet } from '../../platform/sheets/show_modal_bottom_sheet';
import {
  CommonModelBottomSheet,
  CommonModelBottomTextSheet,
  CommonSubmitButton,
} from './common_modal_bottom_sheet';
import { ExplainDialog } from './explain_dialog';

const posted: unknown[] = [];

beforeEach(() => {
  resetNavigationForTests();
  // Emptied in place, because the bridge set below and `containerPops` both use this same array.
  posted.length = 0;
  window.nativeModuleBridge = { postMessage: (text: string) => posted.push(JSON.parse(text)) };
});

afterEach(() => {
  delete window.nativeModuleBridge;
});

/** Opens the panel as the sheets' users do and draws it. */
function openPanel(panel: () => ReactNode): void {
  showModalBottomSheet(panel);
  // The sheet only lands in the overlay list; nothing here draws that list, so its top entry is
  // rendered by hand.
  const top = currentOverlays().at(-1);
  if (!top) throw new Error('no sheet');
  render(<div>{top.render()}</div>);
}

const containerPops = () => posted.filter((message) => (message as { method?: string }).method === 'pop');

describe('bottom panels', () => {
  it.each([
    [
      'ExplainDialog "我知道了"',
      () => <ExplainDialog content="说明文字" />,
      () => screen.getByText('我知道了'),
    ],
    [
      'the sheet close icon',
      () => (
        <CommonModelBottomSheet
          title="标题"
          content={null}
          buttonText="确定"
          height={300}
          onSubmit={vi.fn()}
        />
      ),
      () => screen.getByRole('button', { name: '关闭' }),
    ],
  ])('%s closes the panel, not the container', (_name, panel, target) => {
    openPanel(panel);
    // One overlay before the tap makes the empty list after it proof that the tap closed the
    // sheet.
    expect(currentOverlays()).toHaveLength(1);
    fireEvent.click(target());
    expect(currentOverlays()).toEqual([]);
    expect(containerPops()).toEqual([]);
  });

  it('closes the container with {} when nothing is left to pop', () => {
    // Rendered without opening a sheet, so the overlay list is empty and the same button's
    // `popTopRoute` reaches the container.
    render(<ExplainDialog content="说明文字" />);
    fireEvent.click(screen.getByText('我知道了'));
    expect(containerPops()).toEqual([
      { id: expect.any(Number), channel: 'hybridNavigation', method: 'pop', arguments: { result: {} } },
    ]);
  });

  it('calls back only from the coloured box of the submit button, with the view context', () => {
    const onTap = vi.fn();
    const { container } = render(<CommonSubmitButton text="我知道了" onTap={onTap} />);
    // This is the band around the button. Events bubble upwards only, so a click dispatched here
    // never reaches the button inside.
    fireEvent.click(container.firstElementChild as Element);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '我知道了' }));
    expect(onTap).toHaveBeenCalledWith({ mounted: true });
  });

  it('gives the text sheet its height and submits from its button', () => {
    const onSubmit = vi.fn();
    render(
      <CommonModelBottomTextSheet
        title="视频号选品规则说明"
        buttonText="我知道了"
        text={'第一条\n第二条'}
        height={527}
        onSubmit={onSubmit}
      />,
    );
    // React turns a numeric height into pixels, so 527 reads back as `527px`.
    expect(screen.getByTestId('bottom-sheet').style.height).toBe('527px');
    fireEvent.click(screen.getByRole('button', { name: '我知道了' }));
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});

/*
 * Checks the material board's choices on top of the shared status views: its default loading view,
 * its refresh button and its picture. The loading view is drawn at once, while the error view
 * waits for the host's sub-business code.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import zuvCommonEmpty from '../../assets/images/zuv_common_empty.svg';
import { BasicStatusWidget, Status } from './status_widget';

// An async function, so the code arrives a microtask later and the hidden state can be seen first.
vi.mock('../../native_api/native_api', () => ({ getSubBizType: async () => 301 }));

const TEXTS = {
  emptyText: '暂无内容~~',
  errorTitle: '网络出小差了~~',
  errorSubtitle: '别紧张，试着刷新下试试～',
};

describe('material board status views', () => {
  it('shows the white default loading view, or the one given', () => {
    const { rerender } = render(<BasicStatusWidget status={Status.loading} {...TEXTS} refreshText="刷新" />);
    expect(screen.getByTestId('default-loading-view')).toBeTruthy();
    rerender(
      <BasicStatusWidget
        status={Status.loading}
        {...TEXTS}
        refreshText="刷新"
        loadingView={<p>spinner</p>}
      />,
    );
    expect(screen.getByText('spinner')).toBeTruthy();
  });

  it('keeps the refresh button enabled without a callback', async () => {
    const { container } = render(<BasicStatusWidget status={Status.error} {...TEXTS} refreshText="刷新" />);
    expect(container.innerHTML).toBe('');
    // Lets the mocked host answer settle inside `act`; before this there is no button to find.
    await act(async () => undefined);
    const button = screen.getByRole('button', { name: '刷新' }) as HTMLButtonElement;
    expect(button.disabled).toBe(false);
    fireEvent.click(button);
    expect(container.querySelector('img')?.getAttribute('src')).toBe(zuvCommonEmpty);
  });
});

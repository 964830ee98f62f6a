/*
 * Checks what the status widgets draw for the empty, error and normal statuses and how the refresh
 * callback reaches the error button. The empty and error cases look for the text, the centring box
 * and the picture; the normal case looks for the content with nothing around it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import commonImgException from '../assets/images/common_img_exception.svg';
import { ErrorView } from './error_view';
import { BasicStatusWidget, Status, StatusWidget } from './status_widget';

const LIST = <ul data-testid="list" />;

/**
 * Spread into each `BasicStatusWidget`; a prop written after the spread overrides it, as
 * `emptyText=""` does in the last test.
 */
const TEXTS = {
  emptyText: '暂时没有内容哦！',
  errorTitle: '网络竟然崩溃了',
  errorSubtitle: '别紧张，试着刷新下试试～',
  refreshText: '刷新',
};

describe('main BasicStatusWidget', () => {
  it.each([
    [Status.empty, '暂时没有内容哦！'],
    [Status.error, '网络竟然崩溃了'],
  ])('%s shows %s at once, centred', (status, text) => {
    const { container } = render(
      <BasicStatusWidget status={status} {...TEXTS}>
        <span>content</span>
      </BasicStatusWidget>,
    );
    expect(screen.getByText(text)).toBeTruthy();
    // Matched by pattern, because a CSS module may add generated parts to the class name.
    expect(container.firstElementChild?.className).toMatch(/centred/);
    expect(container.querySelector('img')?.getAttribute('src')).toBe(commonImgException);
  });

  it.each([
    [
      'BasicStatusWidget',
      () => (
        <BasicStatusWidget status={Status.normal} {...TEXTS}>
          {LIST}
        </BasicStatusWidget>
      ),
    ],
    [
      'StatusWidget',
      () => <StatusWidget status={Status.normal} content={LIST} emptyView={null} errorView={null} />,
    ],
  ])('%s hands its content to the parent unwrapped, so a list fills the space', (_name, view) => {
    // A centring column would shrink the list to the width of its rows.
    const { container } = render(view());
    // `toBe` compares the node itself, so any wrapper would make the first child a different
    // element and fail.
    expect(container.firstElementChild).toBe(screen.getByTestId('list'));
  });

  it('runs the refresh callback from the error button', () => {
    const onRefresh = vi.fn();
    render(<BasicStatusWidget status={Status.error} {...TEXTS} onRefresh={onRefresh} />);
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('disables the button without a refresh callback', () => {
    render(<ErrorView title="网络竟然崩溃了" subtitle="别紧张，试着刷新下试试～" buttonText="刷新" />);
    expect((screen.getByRole('button', { name: '刷新' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('keeps the lines of empty texts', () => {
    render(<BasicStatusWidget status={Status.empty} {...TEXTS} emptyText="" />);
    // An empty text cannot be found by its words, so the line is reached as the view's last child.
    const line = screen.getByTestId('empty-view').lastElementChild;
    expect(line?.textContent).toBe('');
  });
});

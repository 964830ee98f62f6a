/*
 * Renders BasicStatusWidget against a fake host whose answer the test releases by hand, so the
 * states before and after it can both be checked. A test renders a view, calls answer with a
 * sub-business code and then looks at the text, picture or button. The shared host object counts
 * the questions and holds the resolver of the latest one.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import gsPomoIcEmpty from '../../assets/images/gs_pomo_ic_empty.svg';
import gsPomoIcError from '../../assets/images/gs_pomo_ic_error.svg';
import gsVeskIcEmpty from '../../assets/images/gs_vesk_ic_empty.svg';
import { BasicStatusWidget, Status } from './status_widget';

/**
 * vi.mock is moved above the imports, so the state its factory uses has to be hoisted as well.
 */
const host = vi.hoisted(() => ({
  asked: 0,
  answer: ((_value: number) => undefined) as (value: number) => void,
}));

vi.mock('../../native_api/native_api', () => ({
  getSubBizType: () => {
    host.asked += 1;
    // The promise stays pending until the test resolves it; a further question replaces the
    // resolver, so only the newest can be answered.
    return new Promise<number>((resolve) => {
      host.answer = resolve;
    });
  },
}));

afterEach(() => {
  host.asked = 0;
});

async function answer(value: number): Promise<void> {
  // The async act lets the promise callbacks and the resulting React update finish before the test
  // goes on.
  await act(async () => {
    host.answer(value);
  });
}

function statusView(status: Status, topSpace?: number) {
  return (
    <BasicStatusWidget
      status={status}
      emptyText="暂无相似商品"
      errorTitle=""
      errorSubtitle="别紧张，试着刷新下试试～"
      refreshText="刷新"
      topSpace={topSpace}
    />
  );
}

function picture(): string {
  return document.querySelector('img')?.getAttribute('src') ?? '';
}

describe('similar-goods status views', () => {
  it('take no space until the host answers, then show below the top space', async () => {
    const { container } = render(statusView(Status.empty, 42));
    expect(container.innerHTML).toBe('');
    await answer(301);
    expect(screen.getByText('暂无相似商品')).toBeTruthy();
    const view = screen.getByTestId('empty-view');
    expect((view.firstElementChild as HTMLElement).style.height).toBe('42px');
  });

  // 323 gives one picture for both views; 301 and 0 fall through to the pair chosen by kind.
  it.each([
    [323, Status.empty, 'gs_vesk_ic_empty', gsVeskIcEmpty],
    [323, Status.error, 'gs_vesk_ic_empty', gsVeskIcEmpty],
    [301, Status.empty, 'gs_pomo_ic_empty', gsPomoIcEmpty],
    [301, Status.error, 'gs_pomo_ic_error', gsPomoIcError],
    [0, Status.error, 'gs_pomo_ic_error', gsPomoIcError],
  ])('host %d, %s: %s', async (subBizType, status, _name, expected) => {
    render(statusView(status));
    await answer(subBizType);
    expect(picture()).toBe(expected);
  });

  it('shows an empty error title line and a disabled button without a refresh callback', async () => {
    render(statusView(Status.error));
    await answer(323);
    const view = screen.getByTestId('error-view');
    expect(view.children[1]?.textContent).toBe('');
    expect(view.children[2]?.textContent).toBe('别紧张，试着刷新下试试～');
    expect((screen.getByRole('button') as HTMLButtonElement).disabled).toBe(true);
  });

  // New texts keep the same EmptyView mounted, so the count stays at 1. Switching to the error
  // status mounts another component, which asks anew and is hidden until its own answer.
  it('asks again when a new view enters the tree, and not for new texts', async () => {
    const { rerender } = render(statusView(Status.empty));
    await answer(323);
    rerender(
      <BasicStatusWidget
        status={Status.empty}
        emptyText="换个文字"
        errorTitle=""
        errorSubtitle=""
        refreshText=""
      />,
    );
    expect(screen.getByText('换个文字')).toBeTruthy();
    expect(host.asked).toBe(1);

    rerender(statusView(Status.error));
    expect(screen.queryByTestId('error-view')).toBeNull();
    expect(host.asked).toBe(2);
    await answer(323);
    expect(screen.getByTestId('error-view')).toBeTruthy();
  });

  // The resolver outlives the unmounted view, so answering it here exercises the late path;
  // anything logged through console.error fails the test.
  it('drops an answer that comes after the view has gone', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { unmount } = render(statusView(Status.empty));
    unmount();
    await answer(323);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

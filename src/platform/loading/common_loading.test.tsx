import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import {
  LoadingController as CategoryController,
  CommonLoading as CategoryLoading,
  type CommonLoadingCubit as CategoryLoadingCubit,
} from '../../category/common/widgets/common_loading';
import {
  LoadingController as MaterialController,
  CommonLoading as MaterialLoading,
} from '../../material_center/common/widgets/common_loading';

function Capture(props: { readonly onCubit: (cubit: CategoryLoadingCubit) => void }): ReactNode {
  props.onCubit(CategoryController.of());
  return <button type="button">page</button>;
}

function renderCategory() {
  let cubit: CategoryLoadingCubit | undefined;
  const onRender = vi.fn();
  const onTap = vi.fn();
  render(
    <Profiler id="loading" onRender={onRender}>
      <CategoryLoading>
        <div onClick={onTap}>
          <Capture
            onCubit={(found) => {
              cubit = found;
            }}
          />
        </div>
      </CategoryLoading>
    </Profiler>,
  );
  if (!cubit) throw new Error('no state holder');
  return { cubit, onRender, onTap };
}

function Read(props: { readonly read: () => void }): ReactNode {
  props.read();
  return null;
}

const spinner = () => screen.queryByRole('progressbar');

describe('CommonLoading', () => {
  it('shows the spinner until the last overlapping request is dismissed', () => {
    const { cubit } = renderCategory();
    act(() => {
      cubit.showLoading();
      cubit.showLoading();
      cubit.dismissLoading();
    });
    expect(spinner()).not.toBeNull();
    act(() => cubit.dismissLoading());
    expect(spinner()).toBeNull();
    act(() => cubit.dismissLoading());
    expect(cubit.state.count).toBe(0);
    act(() => cubit.showLoading());
    expect(spinner()).not.toBeNull();
  });

  it('never counts below 0 on a new overlay', () => {
    const { cubit } = renderCategory();
    act(() => cubit.dismissLoading());
    expect(cubit.state.count).toBe(0);
    expect(spinner()).toBeNull();
  });

  it('redraws only when the spinner appears or goes, and lets taps through', () => {
    const { cubit, onRender, onTap } = renderCategory();
    const initial = onRender.mock.calls.length;
    act(() => cubit.showLoading());
    act(() => cubit.showLoading());
    act(() => cubit.showLoading());
    act(() => cubit.dismissLoading());
    expect(onRender.mock.calls.length - initial).toBe(1);
    act(() => cubit.dismissLoading());
    act(() => cubit.dismissLoading());
    expect(onRender.mock.calls.length - initial).toBe(2);

    act(() => cubit.showLoading());
    const overlay = spinner()?.parentElement;
    expect(overlay?.className).toMatch(/overlay/);
    fireEvent.click(screen.getByRole('button', { name: 'page' }));
    expect(onTap).toHaveBeenCalled();
  });

  it('never shows in the material board', () => {
    let found: unknown;
    render(
      <MaterialLoading>
        <Read
          read={() => {
            found = MaterialController.of();
          }}
        />
      </MaterialLoading>,
    );
    expect(found).toBeDefined();
    expect(found).not.toHaveProperty('showLoading');
    expect(spinner()).toBeNull();
  });

  it('fails loudly when read outside an overlay of its module', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // React rethrows render errors through the window's error event as well; keep that quiet.
    const quiet = (event: ErrorEvent) => event.preventDefault();
    window.addEventListener('error', quiet);
    expect(() =>
      render(
        <MaterialLoading>
          <Read read={() => CategoryController.of()} />
        </MaterialLoading>,
      ),
    ).toThrow(/CommonLoadingCubit/);
    window.removeEventListener('error', quiet);
    errors.mockRestore();
  });
});

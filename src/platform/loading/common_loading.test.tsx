/*
 * Exercises the loading overlay through two modules' own copies: the category one, which counts
 * requests and shows a spinner, and the material one, which stays silent. Small components read a
 * controller while rendering and hand the state holder out, so a test can drive it inside `act`
 * and then look for the progressbar role. The redraw test also hooks into the renderer's global
 * options, which are put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { options } from 'preact';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  LoadingController as CategoryController,
  CommonLoading as CategoryLoading,
  type CommonLoadingCubit as CategoryLoadingCubit,
} from '../../category/common/widgets/common_loading';
import {
  LoadingController as MaterialController,
  CommonLoading as MaterialLoading,
} from '../../material_center/common/widgets/common_loading';

/**
 * `of()` works only while rendering inside the overlay, so the state holder is read here and
 * passed out through the callback.
 */
function Capture(props: { readonly onCubit: (cubit: CategoryLoadingCubit) => void }): ReactNode {
  props.onCubit(CategoryController.of());
  return <button type="button">page</button>;
}

const restoreHooks: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the entries over, so no restore runs again after a
  // later test.
  for (const restore of restoreHooks.splice(0)) restore();
});

/** Components rendered so far: the renderer has no profiler, so this listens on its diff hook. */
function countRenders(): () => number {
  const previous = options.diffed;
  let renders = 0;
  options.diffed = (vnode) => {
    // Elements such as `div` have a string type and are not counted.
    if (typeof vnode.type === 'function') renders += 1;
    // Preact's hooks listen on this same option to schedule effects, so the earlier handler must
    // still run.
    previous?.(vnode);
  };
  restoreHooks.push(() => {
    options.diffed = previous;
  });
  return () => renders;
}

function renderCategory() {
  let cubit: CategoryLoadingCubit | undefined;
  const onTap = vi.fn();
  render(
    <CategoryLoading>
      <div onClick={onTap}>
        <Capture
          onCubit={(found) => {
            cubit = found;
          }}
        />
      </div>
    </CategoryLoading>,
  );
  if (!cubit) throw new Error('no state holder');
  return { cubit, onTap };
}

function Read(props: { readonly read: () => void }): ReactNode {
  props.read();
  return null;
}

const spinner = () => screen.queryByRole('progressbar');

describe('CommonLoading', () => {
  it('shows the spinner until the last overlapping request is dismissed', () => {
    const { cubit } = renderCategory();
    // The count goes 1, 2, 1, so one request is still outstanding when the spinner is checked.
    act(() => {
      cubit.showLoading();
      cubit.showLoading();
      cubit.dismissLoading();
    });
    expect(spinner()).not.toBeNull();
    act(() => cubit.dismissLoading());
    expect(spinner()).toBeNull();
    // One dismissal too many must stay at 0. At -1, the next show would only reach 0 and the
    // spinner would stay hidden.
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
    const { cubit, onTap } = renderCategory();
    // Counting starts after the mount, so the first render is not part of the figures.
    const renders = countRenders();
    const steps = ['show', 'show', 'show', 'dismiss', 'dismiss', 'dismiss'] as const;
    const redrew = steps.map((step) => {
      const before = renders();
      act(() => (step === 'show' ? cubit.showLoading() : cubit.dismissLoading()));
      return renders() > before;
    });
    // The counts run 1, 2, 3, 2, 1, 0. The overlay selects `count >= 1`, which changes only at the
    // first and the last step.
    expect(redrew).toEqual([true, false, false, false, false, true]);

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
    // Both modules have an overlay, but each looks up its own class, so a category read under the
    // material provider finds nothing and throws.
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

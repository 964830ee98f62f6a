/**
 * The counted loading overlay behind every module's `CommonLoading`: a spinner over the page while
 * at least one request is outstanding. Each module makes its own copy with `createCommonLoading` (its
 * own state holder class) so that `LoadingController.of` finds the overlay of the same module.
 */
import type { ReactNode } from 'react';
import { Cubit } from '../cubit/cubit';
import { CubitProvider, useCubit, useCubitSelector } from '../cubit/cubit_react';
import { CircularProgress } from './circular_progress';
import styles from './common_loading.module.css';

export interface CommonLoadingState {
  /** Outstanding show requests. */
  readonly count: number;
}

export const initLoadingState: CommonLoadingState = Object.freeze({ count: 0 });

/** A counter that never goes below 0. */
export class CountedLoadingCubit extends Cubit<CommonLoadingState> {
  constructor() {
    super(initLoadingState);
  }

  showLoading(): void {
    this.emit({ count: this.state.count + 1 });
  }

  dismissLoading(): void {
    this.emit({ count: Math.max(0, this.state.count - 1) });
  }
}

/** A counter nothing raises: the overlay of a module that never shows it. */
export class SilentLoadingCubit extends Cubit<CommonLoadingState> {
  constructor() {
    super(initLoadingState);
  }
}

const SPINNER_COLOR = '#fd3d04';

type LoadingCubitType<C> = new () => C;

function LoadingOverlay<C extends Cubit<CommonLoadingState>>(props: {
  readonly type: LoadingCubitType<C>;
}): ReactNode {
  // Re-renders only when the spinner appears or goes, not on every count.
  const shown = useCubitSelector(props.type, (state) => state.count >= 1);
  if (!shown) return null;
  return (
    <div className={styles.overlay}>
      <CircularProgress color={SPINNER_COLOR} strokeWidth={4} />
    </div>
  );
}

/** A module's `CommonLoading`, given its own state holder class and whether its spinner ever shows. */
export function CommonLoadingBase<C extends Cubit<CommonLoadingState>>(props: {
  readonly type: LoadingCubitType<C>;
  readonly shows: boolean;
  readonly children?: ReactNode;
}): ReactNode {
  const { type, shows, children } = props;
  return (
    <CubitProvider<CommonLoadingState, C> type={type} create={() => new type()}>
      <div className={styles.stack}>
        {children}
        {shows ? <LoadingOverlay type={type} /> : null}
      </div>
    </CubitProvider>
  );
}

/** `LoadingController.of` of a module: reads the overlay's state holder without subscribing. */
export function loadingControllerOf<C>(type: LoadingCubitType<C>): { readonly of: () => C } {
  return { of: () => useCubit(type) };
}

/** One module's overlay: its state holder class, its `LoadingController` and its `CommonLoading`. */
export interface CommonLoadingKit<C extends Cubit<CommonLoadingState>> {
  readonly CommonLoadingCubit: LoadingCubitType<C>;
  /** Call `of()` while rendering, inside a `CommonLoading`. */
  readonly LoadingController: { readonly of: () => C };
  readonly CommonLoading: (props: { readonly children?: ReactNode }) => ReactNode;
}

/** A module's overlay: `counted` shows its spinner while requests are outstanding, `silent` never. */
export function createCommonLoading(kind: 'counted'): CommonLoadingKit<CountedLoadingCubit>;
export function createCommonLoading(kind: 'silent'): CommonLoadingKit<SilentLoadingCubit>;
export function createCommonLoading(
  kind: 'counted' | 'silent',
): CommonLoadingKit<CountedLoadingCubit> | CommonLoadingKit<SilentLoadingCubit> {
  if (kind === 'silent') {
    class CommonLoadingCubit extends SilentLoadingCubit {}
    return kitOf(CommonLoadingCubit, false);
  }
  class CommonLoadingCubit extends CountedLoadingCubit {}
  return kitOf(CommonLoadingCubit, true);
}

function kitOf<C extends Cubit<CommonLoadingState>>(
  type: LoadingCubitType<C>,
  shows: boolean,
): CommonLoadingKit<C> {
  return {
    CommonLoadingCubit: type,
    LoadingController: loadingControllerOf(type),
    // biome-ignore lint/correctness/noComponentHookFactories: each module builds its kit once, at its top level
    CommonLoading: (props) => <CommonLoadingBase type={type} shows={shows} {...props} />,
  };
}

import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { deepEqual } from '../equality/deep_equal';
import type { Cubit } from './cubit';

// biome-ignore lint/suspicious/noExplicitAny: constructor keys of any state holder class
export type CubitType<C> = abstract new (...args: any[]) => C;

const CubitsContext = createContext<ReadonlyMap<CubitType<unknown>, unknown>>(new Map());

/**
 * Creates a state holder once for its page, offers it to the subtree and closes it when the page goes.
 * It is created in the first commit rather than during render: strict mode renders twice on mount and
 * would leave an extra holder that nothing closes. The close waits one microtask so that a re-run of
 * the effect (strict mode, fast refresh) keeps the same holder.
 */
export function CubitProvider<S, C extends Cubit<S>>(props: {
  readonly type: CubitType<C>;
  readonly create: () => C;
  readonly children?: ReactNode;
}): ReactNode {
  const { type, create, children } = props;
  const createRef = useRef(create);
  createRef.current = create;
  const owned = useRef<C | null>(null);
  const mounted = useRef(false);
  const [cubit, setCubit] = useState<C | null>(null);
  useLayoutEffect(() => {
    mounted.current = true;
    let current = owned.current;
    if (!current || current.isClosed) {
      current = createRef.current();
      owned.current = current;
    }
    setCubit(current);
    const leaving = current;
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) leaving.close();
      });
    };
  }, []);
  const parent = useContext(CubitsContext);
  const value = useMemo(() => {
    const map = new Map(parent);
    if (cubit) map.set(type, cubit);
    return map;
  }, [parent, type, cubit]);
  if (!cubit) return null;
  return <CubitsContext.Provider value={value}>{children}</CubitsContext.Provider>;
}

/** The nearest state holder of this class, without subscribing to it. */
export function useCubit<C>(type: CubitType<C>): C {
  const cubit = useContext(CubitsContext).get(type as CubitType<unknown>);
  if (!cubit) throw new Error(`No ${type.name} above this view`);
  return cubit as C;
}

/** Re-renders only when the selected slice changes (value equality). */
export function useCubitSelector<S, T>(
  type: CubitType<Cubit<S>>,
  selector: (state: S) => T,
  equals: (a: T, b: T) => boolean = deepEqual,
): T {
  const cubit = useCubit(type);
  const cache = useRef<{ state: S; selector: (state: S) => T; slice: T } | null>(null);
  const subscribe = useCallback((notify: () => void) => cubit.subscribe(notify), [cubit]);
  const getSlice = (): T => {
    const state = cubit.state;
    const cached = cache.current;
    // A new selector (one reading props, say) is asked again even when the state is the same.
    if (cached && cached.state === state && cached.selector === selector) return cached.slice;
    const slice = selector(state);
    if (cached && equals(cached.slice, slice)) {
      cache.current = { state, selector, slice: cached.slice };
      return cached.slice;
    }
    cache.current = { state, selector, slice };
    return slice;
  };
  return useSyncExternalStore(subscribe, getSlice, getSlice);
}

/** The whole state; re-renders on every published state. */
export function useCubitState<S>(type: CubitType<Cubit<S>>): S {
  const cubit = useCubit(type);
  const subscribe = useCallback((notify: () => void) => cubit.subscribe(notify), [cubit]);
  return useSyncExternalStore(
    subscribe,
    () => cubit.state,
    () => cubit.state,
  );
}

/** Runs a side effect for published states, optionally only when `when(previous, next)` holds. */
export function useCubitListener<S>(
  type: CubitType<Cubit<S>>,
  listener: (state: S) => void,
  when?: (previous: S, next: S) => boolean,
): void {
  const cubit = useCubit(type);
  const latest = useRef({ listener, when });
  latest.current = { listener, when };
  useEffect(() => {
    let previous = cubit.state;
    return cubit.subscribe((next) => {
      const { listener: run, when: test } = latest.current;
      if (!test || test(previous, next)) run(next);
      previous = next;
    });
  }, [cubit]);
}

/*
 * Checks which states a Cubit publishes, and to whom, through a small subclass that opens the
 * protected `emit` and `update` to the tests. Listeners are mocks or write into an array, so both
 * the number of calls and their order can be compared. The last tests change the set of listeners,
 * or close the holder, in the middle of a publication.
 */
import { describe, expect, it, vi } from 'vitest';
import { Cubit } from './cubit';

interface CounterState {
  readonly count: number;
  readonly tags: readonly string[];
}

class CounterCubit extends Cubit<CounterState> {
  released = 0;

  constructor() {
    super({ count: 0, tags: [] });
  }

  set(count: number, tags: readonly string[] = this.state.tags): void {
    this.emit({ count, tags });
  }

  /**
   * The recipe works on an immer draft, which is why it may assign and push although the state's
   * fields are readonly. With a known tag and an unchanged count nothing is altered, and `emit`
   * drops the equal state.
   */
  tag(tag: string, count = this.state.count): void {
    this.update((state) => {
      state.count = count;
      if (!state.tags.includes(tag)) state.tags.push(tag);
    });
  }

  protected override onClose(): void {
    this.released += 1;
  }
}

describe('Cubit', () => {
  it('does not publish a state equal by value to the current one', () => {
    const cubit = new CounterCubit();
    const listener = vi.fn();
    cubit.subscribe(listener);
    // A new empty array, yet equal by value to the initial state, so the listener is not called.
    cubit.set(0, []);
    cubit.set(1, ['a']);
    const published = cubit.state;
    cubit.set(1, ['a']);
    expect(listener).toHaveBeenCalledTimes(1);
    // `toBe` compares identity: the equal state was dropped, not swapped in silently.
    expect(cubit.state).toBe(published);
    cubit.set(1, ['b']);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('update publishes a rebuilt copy and leaves the state it started from as it was', () => {
    const cubit = new CounterCubit();
    const listener = vi.fn();
    cubit.subscribe(listener);
    cubit.tag('a', 1);
    const first = cubit.state;
    cubit.tag('b');
    expect(first).toEqual({ count: 1, tags: ['a'] });
    expect(cubit.state).toEqual({ count: 1, tags: ['a', 'b'] });
    // immer freezes what `produce` returns, nested arrays included.
    expect(Object.isFrozen(cubit.state.tags)).toBe(true);
    cubit.tag('b');
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('publishes nothing after close and releases once', () => {
    const cubit = new CounterCubit();
    const listener = vi.fn();
    cubit.subscribe(listener);
    cubit.close();
    cubit.close();
    cubit.set(5);
    expect(listener).not.toHaveBeenCalled();
    expect(cubit.state.count).toBe(0);
    expect(cubit.isClosed).toBe(true);
    expect(cubit.released).toBe(1);
  });

  it('tells no listener that was removed, or added, while a state is being told', () => {
    const cubit = new CounterCubit();
    const seen: string[] = [];
    let stopSecond = (): void => undefined;
    cubit.subscribe(() => {
      seen.push(`first ${cubit.state.count}`);
      stopSecond();
      if (cubit.state.count === 1) cubit.subscribe(() => seen.push(`late ${cubit.state.count}`));
    });
    stopSecond = cubit.subscribe(() => seen.push('second'));
    cubit.set(1);
    cubit.set(2);
    // On 1 the first listener removes the second before its turn, and the late one is missing from
    // the copied list being walked. On 2 the late one is in the list, and no further one is added.
    expect(seen).toEqual(['first 1', 'first 2', 'late 2']);
  });

  it('tells nobody else once a listener has closed the holder', () => {
    const cubit = new CounterCubit();
    const after = vi.fn();
    cubit.subscribe(() => cubit.close());
    cubit.subscribe(after);
    cubit.set(1);
    // `close` empties the listener set, so the membership check before each call skips this one
    // although it is in the copied list.
    expect(after).not.toHaveBeenCalled();
    expect(cubit.released).toBe(1);
  });
});

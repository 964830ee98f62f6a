/*
 * Renders small components under a provider and measures how often they render, what they receive
 * and when the state holder is created and closed. Components and holder record into one shared
 * `probe`, which is reset before each test so that counts start from zero. A test renders first,
 * fetches the created holder through `cubit()`, and publishes with `patch` inside `act`, so React
 * has finished re-rendering before the expectations run.
 */
import { act, render, screen } from '@testing-library/react';
import { type ReactNode, StrictMode, useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Cubit } from './cubit';
import { CubitProvider, useCubit, useCubitListener, useCubitSelector, useCubitState } from './cubit_react';

interface PageState {
  readonly title: string;
  readonly items: readonly string[];
  readonly count: number;
}

class PageCubit extends Cubit<PageState> {
  constructor() {
    super({ title: 'a', items: ['x', 'y'], count: 0 });
    // `probe` is declared further down; this works because the constructor first runs during a
    // test, when the module has been fully evaluated.
    probe.created.push(this);
  }

  patch(patch: Partial<PageState>): void {
    // Fields not in the patch keep their references, and a patch that changes no value is dropped
    // by `emit`.
    this.emit({ ...this.state, ...patch });
  }

  protected override onClose(): void {
    probe.closed += 1;
  }
}

const probe = {
  created: [] as PageCubit[],
  closed: 0,
  renders: { title: 0, count: 0, whole: 0 },
  seen: undefined as PageCubit | undefined,
  listener: vi.fn(),
};

beforeEach(() => {
  probe.created = [];
  probe.closed = 0;
  probe.renders = { title: 0, count: 0, whole: 0 };
  probe.seen = undefined;
  probe.listener = vi.fn();
});

/**
 * Returns the first holder created in this test, so it throws when called before a provider has
 * rendered.
 */
function cubit(): PageCubit {
  const only = probe.created[0];
  if (!only) throw new Error('no state holder created');
  return only;
}

function Provided(props: { readonly children?: ReactNode }) {
  return (
    <CubitProvider<PageState, PageCubit> type={PageCubit} create={() => new PageCubit()}>
      {props.children}
    </CubitProvider>
  );
}

function Title() {
  probe.renders.title += 1;
  return <span>{useCubitSelector(PageCubit, (s: PageState) => s.title)}</span>;
}

function Count() {
  probe.renders.count += 1;
  // A fresh object each time: equal by value, so no re-render.
  const view = useCubitSelector(PageCubit, (s: PageState) => ({ count: s.count }));
  return <span>count {view.count}</span>;
}

function Whole() {
  probe.renders.whole += 1;
  // The value is unused: the component is there to be re-rendered by every published state, as a
  // measure for the narrower selectors.
  useCubitState(PageCubit);
  return null;
}

/**
 * The selector reads a prop, so its result can change without a new state. An index past the end
 * of the list shows '-'.
 */
function Item(props: { readonly index: number }) {
  const item = useCubitSelector(PageCubit, (s: PageState) => s.items[props.index] ?? '-');
  return <span data-testid="item">{item}</span>;
}

function Pager() {
  const [index, setIndex] = useState(0);
  return (
    <>
      <Item index={index} />
      <button type="button" onClick={() => setIndex(1)}>
        next
      </button>
    </>
  );
}

function CountListener() {
  useCubitListener(PageCubit, probe.listener, (previous: PageState, next: PageState) => {
    return previous.count !== next.count;
  });
  return null;
}

function Reader() {
  probe.seen = useCubit(PageCubit);
  return null;
}

function Page(props: { readonly label: string; readonly strict: boolean }) {
  const page = (
    <Provided>
      <span>{props.label}</span>
    </Provided>
  );
  return props.strict ? <StrictMode>{page}</StrictMode> : page;
}

/**
 * An async `act` with an empty body lets queued promise callbacks, and the React work they cause,
 * finish before the probe is read.
 */
const flushMicrotasks = (): Promise<void> => act(async () => undefined);

describe('useCubitSelector', () => {
  it('re-renders a view only when its own slice changes', () => {
    render(
      <Provided>
        <Title />
        <Count />
        <Whole />
      </Provided>,
    );
    expect(probe.renders).toEqual({ title: 1, count: 1, whole: 1 });

    act(() => cubit().patch({ count: 1 }));
    expect(probe.renders).toEqual({ title: 1, count: 2, whole: 2 });
    expect(screen.getByText('count 1')).toBeTruthy();

    // `items` is read by neither selector: the title stays 'a' and the count view is again equal
    // to { count: 1 }, so just the whole-state reader goes from 2 to 3.
    act(() => cubit().patch({ items: ['z'] }));
    expect(probe.renders).toEqual({ title: 1, count: 2, whole: 3 });

    act(() => cubit().patch({ title: 'b' }));
    expect(probe.renders).toEqual({ title: 2, count: 2, whole: 4 });
    expect(screen.getByText('b')).toBeTruthy();
  });

  it('follows a selector that reads props while the state stays the same', () => {
    render(
      <Provided>
        <Pager />
      </Provided>,
    );
    expect(screen.getByTestId('item').textContent).toBe('x');
    // Nothing is published here; only the index moves from 0 to 1, and the item must turn from 'x'
    // to 'y'.
    act(() => screen.getByText('next').click());
    expect(screen.getByTestId('item').textContent).toBe('y');
  });
});

describe('useCubitListener', () => {
  it('runs for published states that pass its test', () => {
    render(
      <Provided>
        <CountListener />
      </Provided>,
    );
    act(() => cubit().patch({ title: 'b' }));
    act(() => cubit().patch({ count: 3 }));
    // The title patch is published but fails the test, with count 0 on both sides. This second
    // count of 3 equals the current state and is never published, which leaves one call.
    act(() => cubit().patch({ count: 3 }));
    expect(probe.listener).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ count: 3 }));
  });
});

describe('CubitProvider', () => {
  it.each([
    ['plain', false],
    ['strict mode', true],
  ])('creates once across re-renders and closes on unmount (%s)', async (_name, strict) => {
    const view = render(<Page label="one" strict={strict} />);
    await flushMicrotasks();
    // The tree keeps its shape, so React updates the mounted provider instead of replacing it. It
    // gets a new `create` function on this render, and a second call to it would show in
    // `probe.created`.
    view.rerender(<Page label="two" strict={strict} />);
    await flushMicrotasks();
    expect(screen.getByText('two')).toBeTruthy();
    expect(probe.created).toHaveLength(1);
    // In development, strict mode runs effects, their clean-up and the effects again on mount;
    // that rehearsal must not count as an unmount and close the holder.
    expect(probe.closed).toBe(0);

    view.unmount();
    await flushMicrotasks();
    expect(probe.closed).toBe(1);
  });

  it('offers the holder to the subtree from the first commit', () => {
    render(
      <Provided>
        <Reader />
      </Provided>,
    );
    // `Reader` stores what the hook returned while rendering, and `toBe` requires the very
    // instance the constructor recorded.
    expect(probe.seen).toBe(cubit());
  });
});

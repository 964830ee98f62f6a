import { type Draft, produce } from 'immer';
import { deepEqual } from '../equality/deep_equal';

export type Listener<S> = (state: S) => void;

/**
 * Holds one immutable state and publishes rebuilt copies. A state equal to the current one is not
 * published, and nothing is published after `close`.
 */
export class Cubit<S> {
  private _state: S;
  private _closed = false;
  private readonly _listeners = new Set<Listener<S>>();

  constructor(initialState: S) {
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  protected emit(next: S): void {
    if (this._closed || deepEqual(next, this._state)) return;
    this._state = next;
    // A listener removed while others are told (its view unmounted, the holder closed) hears no more.
    for (const listener of [...this._listeners]) if (this._listeners.has(listener)) listener(next);
  }

  /** Publishes the state `recipe` rebuilds from the current one: the one shape every transition takes. */
  protected update(recipe: (state: Draft<S>) => void): void {
    this.emit(produce(this.state, recipe));
  }

  subscribe(listener: Listener<S>): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  close(): void {
    if (this._closed) return;
    this._closed = true;
    this._listeners.clear();
    this.onClose();
  }

  /** Releases what the state holder owns; called once by `close`. */
  protected onClose(): void {}
}

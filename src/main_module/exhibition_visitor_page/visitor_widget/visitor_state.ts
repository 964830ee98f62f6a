/** One visitor's row. */
import { freeze } from 'immer';
import type { Int } from '../../../platform/records/record';

export interface VisitorState {
  /** Kept, never shown. */
  readonly id: Int;
  readonly avatar: string;
  readonly name: string;
}

export const VisitorState = Object.freeze({
  // The `true` freezes deeply, so a row is replaced by a new object rather than edited in place.
  initState: (): VisitorState => freeze({ id: 0, avatar: '', name: '' }, true),
});

/** One subscribed brand's card, and which of its corners are rounded. */
import { freeze } from 'immer';
import type { Int } from '../../../platform/records/record';

/** The rows read as one rounded block: the first rounded on top, the last below. */
export type BrandStatePosition = 'None' | 'Top' | 'Bottom' | 'TopBottom';

export interface BrandState {
  readonly brandId: Int;
  readonly brandLogo: string;
  readonly brandName: string;
  readonly position: BrandStatePosition;
}

export const BrandState = Object.freeze({
  initState: (): BrandState => freeze({ brandId: 0, brandLogo: '', brandName: '', position: 'None' }, true),
});

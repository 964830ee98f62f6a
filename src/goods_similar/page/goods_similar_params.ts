/** The product id of the route's parameter map, which arrives from the host as decoded JSON. */
import { type PageParams, readInt } from '../../platform/hybrid_navigation/page_params';
import type { Int } from '../../platform/records/record';

export type PitemIdParam =
  | { readonly kind: 'id'; readonly id: Int }
  | { readonly kind: 'none' }
  /** A text that is not an integer ("12abc"): the page cannot start. */
  | { readonly kind: 'invalid'; readonly text: string };

/** A text is parsed as a whole integer, a number cut to one; anything else gives no id. */
export function readPitemId(params: PageParams): PitemIdParam {
  const id = readInt(params, 'pitemId', { digitText: true });
  if (id !== undefined) return { kind: 'id', id };
  const value = params.pitemId;
  return typeof value === 'string' ? { kind: 'invalid', text: value } : { kind: 'none' };
}

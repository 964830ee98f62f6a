/** The product id of the route's parameter map, which arrives from the host as decoded JSON. */
import { isWrittenWithFraction } from '../../platform/json/json_decoder';
import type { Int } from '../../platform/records/record';

export type PitemIdParam =
  | { readonly kind: 'id'; readonly id: Int }
  | { readonly kind: 'none' }
  /** A text that is not an integer ("12abc"): the page cannot start. */
  | { readonly kind: 'invalid'; readonly text: string };

const INTEGER_TEXT = /^[+-]?\d+$/;

function exact(value: bigint): Int {
  const asNumber = Number(value);
  return Number.isSafeInteger(asNumber) ? asNumber : value;
}

function truncated(value: number): PitemIdParam {
  // `+ 0` turns -0 into 0.
  return Number.isFinite(value) ? { kind: 'id', id: Math.trunc(value) + 0 } : { kind: 'none' };
}

/** A text is parsed as a whole integer, a number cut to one; anything else gives no id. */
export function readPitemId(params: Readonly<Record<string, unknown>>): PitemIdParam {
  const value = params.pitemId;
  if (typeof value === 'number') return truncated(value);
  if (isWrittenWithFraction(value)) return truncated(value.valueOf());
  if (typeof value === 'bigint') return { kind: 'id', id: exact(value) };
  if (typeof value === 'string') {
    const text = value.trim();
    return INTEGER_TEXT.test(text)
      ? { kind: 'id', id: exact(BigInt(text)) }
      : { kind: 'invalid', text: value };
  }
  return { kind: 'none' };
}

/**
 * The odd rows a back end may send among ordinary ones: a price of 0, an absent commission, an
 * untitled product, a figure far too wide for its box, a missing picture. The default replies hold
 * none of them, so that a screen looks like a real shop; a list's `edgeRows` variant puts them back
 * where the screen's edge cases need them.
 */
import { isLosslessNumber } from 'lossless-json';
import { fixture } from './registry';

export const EDGE_ROWS_VARIANT = 'edgeRows';

/** The place an entry of an edge-rows file takes, or undefined when it is no `{at, row}`. */
function placeOf(entry: unknown): number | undefined {
  if (typeof entry !== 'object' || entry === null || !('row' in entry)) return undefined;
  const at = (entry as { at?: unknown }).at;
  const index = isLosslessNumber(at) ? Number(at.toString()) : at;
  return typeof index === 'number' && Number.isInteger(index) ? index : undefined;
}

/**
 * `rows` with the odd rows of `fixtures/<name>.json` (`[{ "at": index, "row": {…} }]`) in place of the
 * ordinary rows at those indexes: the list keeps its length, its pages and the places of its rows.
 */
export function withEdgeRows<T>(rows: readonly T[], name: string): T[] {
  const edges = fixture(name);
  if (!Array.isArray(edges)) throw new Error(`edge rows ${name} are not a list of {at, row}`);
  const out = [...rows];
  for (const entry of edges) {
    const at = placeOf(entry);
    if (at === undefined) throw new Error(`edge rows ${name}: ${JSON.stringify(entry)} is no {at, row}`);
    if (at < 0 || at >= out.length) throw new Error(`edge rows ${name}: no row ${at} to replace`);
    out[at] = (entry as { row: T }).row;
  }
  return out;
}

/**
 * The screen adaptation's status-bar height in logical px, read at every build and built again when
 * it changes (the host's answer arrives, the inset moves).
 */
import { useLayoutEffect, useReducer } from 'react';
import { knownStatusBarLogicalHeight, onStatusBarHeightChange, statusBarLogicalHeight } from './screen';

export function useStatusBarHeight(): number {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // The render never measures (that would force a layout inside it): the first reading comes just
  // after it, before the first paint.
  const shown = knownStatusBarLogicalHeight();
  useLayoutEffect(() => onStatusBarHeightChange(rebuild), []);
  useLayoutEffect(() => {
    if (statusBarLogicalHeight() !== shown) rebuild();
  });
  return shown;
}

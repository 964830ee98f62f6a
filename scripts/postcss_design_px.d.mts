/*
 * Types the design px conversion: `designPxValue` handles one value, `designPx` applies it to
 * whole stylesheets.
 */
import type { Plugin } from 'postcss';

export const DESIGN_PX_VAR: string;
export function designPxValue(
  value: string,
  options?: { designWidth?: number; minPixelValue?: number },
): string;
export function designPx(options?: {
  designWidth?: number;
  minPixelValue?: number;
  exclude?: RegExp[];
}): Plugin;

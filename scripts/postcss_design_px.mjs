/**
 * CSS is written in 375-wide design px. Each length becomes `calc(var(--design-px) * n)`, so CSS and
 * the lengths computed in code (`w(n)`) share one scale: the screen module sets `--design-px` once, at
 * the first non-zero width. Until then the fallback follows the window width.
 * `/* px-to-viewport-ignore-next *\/` before a declaration, or `/* px-to-viewport-ignore *\/` after it on
 * the same line, keeps it in plain px.
 */

export const DESIGN_PX_VAR = '--design-px';
const IGNORE_NEXT = 'px-to-viewport-ignore-next';
const IGNORE_PREV = 'px-to-viewport-ignore';
// Strings and urls are matched first so that their contents are left alone.
const PX = /"[^"]+"|'[^']+'|url\([^)]+\)|(-?)(\d*\.?\d+)px/g;

/** The declaration value with its design px in the shared scale. */
export function designPxValue(value, { designWidth = 375, minPixelValue = 1 } = {}) {
  const fallback = `${round(100 / designWidth)}vw`;
  return value.replace(PX, (match, sign, number) => {
    if (number === undefined) return match;
    const px = Number.parseFloat(number);
    if (!(px >= minPixelValue)) return match;
    // The sign goes inside: `-calc(…)` is not a length.
    return `calc(var(${DESIGN_PX_VAR}, ${fallback}) * ${sign}${round(px)})`;
  });
}

function round(value) {
  return Number.parseFloat(value.toFixed(5));
}

/** @param {{ designWidth?: number, minPixelValue?: number, exclude?: RegExp[] }} options */
export function designPx(options = {}) {
  const exclude = options.exclude ?? [];
  return {
    postcssPlugin: 'design-px',
    Once(root) {
      const file = root.source?.input.file ?? '';
      if (file && exclude.some((pattern) => pattern.test(file))) return;
      root.walkDecls((decl) => {
        if (!decl.value.includes('px')) return;
        const prev = decl.prev();
        if (prev?.type === 'comment' && prev.text === IGNORE_NEXT) {
          prev.remove();
          return;
        }
        const next = decl.next();
        if (next?.type === 'comment' && next.text === IGNORE_PREV && !/\n/.test(next.raws.before ?? '')) {
          next.remove();
          return;
        }
        decl.value = designPxValue(decl.value, options);
      });
    },
  };
}
designPx.postcss = true;

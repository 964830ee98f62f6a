/*
 * Checks the conversion on single values, then the whole plugin through PostCSS, where ignore
 * comments and excluded paths come into play. It also ties the property name to the one the screen
 * module exports.
 */
import postcss from 'postcss';
import { describe, expect, it } from 'vitest';
import { DESIGN_PX_VAR as SCREEN_VAR } from '../src/platform/screen/screen';
import { DESIGN_PX_VAR, designPx, designPxValue } from './postcss_design_px.mjs';

/**
 * The fallback is 100 / 375 = 0.266666…, rounded to five decimals.
 */
const unit = (n: number) => `calc(var(--design-px, 0.26667vw) * ${n})`;

describe('design px transform', () => {
  it('scales by the property the screen module sets', () => {
    expect(DESIGN_PX_VAR).toBe(SCREEN_VAR);
  });

  // Left as they are: lengths under 1px, quoted text, urls and upper-case PX.
  it.each([
    ['12px', unit(12)],
    ['-6px 10.5px', `${unit(-6)} ${unit(10.5)}`],
    ['calc(100% - 24px)', `calc(100% - ${unit(24)})`],
    ['0.5px solid #eee', '0.5px solid #eee'],
    ['url(a12px.png) 3px', `url(a12px.png) ${unit(3)}`],
    ['"9px"', '"9px"'],
    ['1PX', '1PX'],
    ['50%', '50%'],
  ])('%s becomes %s', (value, expected) => {
    expect(designPxValue(value)).toBe(expected);
  });

  it('keeps the declarations its ignore comments mark, and skips excluded files', async () => {
    const css = [
      '.a { height: 44px; /* px-to-viewport-ignore-next */ width: 26px; font-size: 18px; /* px-to-viewport-ignore */ }',
    ].join('\n');
    // `from` supplies the file path that `exclude` patterns are tested against.
    const out = await postcss([designPx()]).process(css, { from: '/src/a.css' });
    expect(out.css).toBe(`.a { height: ${unit(44)}; width: 26px; font-size: 18px; }`);
    const skipped = await postcss([designPx({ exclude: [/[\\/]dev[\\/]/] })]).process(css, {
      from: '/repo/dev/host/a.css',
    });
    expect(skipped.css).toBe(css);
  });
});

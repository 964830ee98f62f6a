import { afterEach, describe, expect, it } from 'vitest';
import { DESIGN_PX_VAR, initScreenUtil, resetScreenForTests, w } from './screen';

afterEach(() => {
  resetScreenForTests();
});

const cssScale = () => document.documentElement.style.getPropertyValue(DESIGN_PX_VAR);

describe('one scale for CSS and code', () => {
  it('fixes the CSS design px at the first non-zero width, with the scale that w() uses', () => {
    initScreenUtil(0, 0);
    // Until a width is known CSS keeps its fallback, which follows the window.
    expect(cssScale()).toBe('');
    initScreenUtil(414, 896);
    expect(cssScale()).toBe(`${w(1)}px`);
    expect(cssScale()).toBe('1.104px');
    // A later width (the keyboard, a rotation) moves neither.
    initScreenUtil(768, 1024);
    expect(cssScale()).toBe('1.104px');
    expect(w(100)).toBeCloseTo(110.4);
  });
});

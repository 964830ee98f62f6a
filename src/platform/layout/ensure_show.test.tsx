/*
 * Checks how often `EnsureShow` calls its builder: once when the screen width is known, and once
 * more when it arrives after the first build. Each case needs the screen state reset, because it
 * is shared by the whole module.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { initScreenUtil, resetScreenForTests } from '../screen/screen';
import { EnsureShow } from './ensure_show';

afterEach(() => {
  resetScreenForTests();
});

describe('EnsureShow', () => {
  it('builds its page once when the width is already known', () => {
    initScreenUtil(375, 667);
    const builder = vi.fn(() => 'page');
    const { container } = render(<EnsureShow builder={builder} />);
    expect(container.textContent).toBe('page');
    expect(builder).toHaveBeenCalledTimes(1);
  });

  it('draws the page at once and again when the width arrives', () => {
    const builder = vi.fn(() => 'page');
    const { container } = render(<EnsureShow builder={builder} />);
    expect(container.textContent).toBe('page');
    const before = builder.mock.calls.length;
    act(() => {
      // A width of 0 still counts as unknown, so it must not cause the rebuild.
      initScreenUtil(0, 0);
    });
    expect(builder).toHaveBeenCalledTimes(before);
    act(() => {
      initScreenUtil(390, 844);
    });
    expect(builder).toHaveBeenCalledTimes(before + 1);
  });
});

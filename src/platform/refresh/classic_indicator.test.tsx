/*
 * Renders the classic footer in statuses that have no icon and checks that the layout still
 * reserves the icon's place.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { classicFooter } from './classic_indicator';
import type { LoadStatus } from './refresh_controller';

const options = {
  idleText: '上拉加载更多内容~',
  loadingText: '正在加载...',
  noDataText: '没有更多了哦~',
  failedText: '加载失败，上拉重新加载~',
  canLoadingText: '松开加载更多',
  textStyle: { color: '#9E9E9E' },
  spacing: 15,
};

describe('classic footer', () => {
  // The rows reach the empty box differently: noMore falls back to null when no icon is given,
  // while idle has a default arrow that only an explicit null removes.
  it.each<[string, ReturnType<typeof classicFooter>, LoadStatus]>([
    ['no no-more icon', classicFooter(options), 'noMore'],
    ['an idle icon given as null', classicFooter({ ...options, idleIcon: null }), 'idle'],
  ])('keeps an empty icon box and the 15 gap with %s', (_name, footer, status) => {
    const { container } = render(footer.render(status));
    const wrap = container.querySelector('[data-empty-icon]')?.parentElement;
    // The empty box is an item of the wrap, so the gap still stands between it and the text.
    expect([...(wrap?.children ?? [])].map((child) => child.textContent)).toEqual(['', expect.any(String)]);
    // The string matcher above accepts empty text too, so this proves the label is there.
    expect(wrap?.lastElementChild?.textContent).not.toBe('');
    expect(wrap?.style.gap).toBe('15px');
  });
});

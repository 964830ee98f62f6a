/*
 * Checks the text and icon that the refresh headers and load footers show for each status, by
 * rendering the indicators directly without a list around them. `iconOf` reduces the drawn markup
 * to one name, which the tables compare with the expected one. Heights, hold times and the release
 * distance are read from the indicator objects, where they sit beside `render`.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FloorLoadingFooter } from '../../cms_hot/common/widgets/floor_loading_footer';
import { floorWhiteRefreshHeader } from '../../cms_hot/common/widgets/floor_refresh_header';
import type { LoadStatus, RefreshStatus } from '../../platform/refresh/refresh_controller';
import { VeskClassicFooter } from '../app/smart_refresher/vesk_refresh_footer';
import bee from '../assets/images/common_ic_vesk_bee.svg';
import honey from '../assets/images/common_ic_vesk_honey.svg';
import { defaultFooter, defaultHeader, whiteHeader } from './smart_refresher';

/**
 * Names the drawn icon by the first match: an image wins over a spinner, a spinner over a
 * `data-icon` element, and `null` means none of them. `picture` says only that there is an image,
 * not which one.
 */
function iconOf(container: HTMLElement): string | null {
  if (container.querySelector('img')) return 'picture';
  if (container.querySelector('[role="progressbar"]')) return 'spinner';
  return container.querySelector('[data-icon]')?.getAttribute('data-icon') ?? null;
}

describe('defaultHeader', () => {
  // Four of the five statuses give `picture`, which cannot tell the images apart; the next test
  // compares their sources and sizes.
  it.each<[RefreshStatus, string, string | null]>([
    ['idle', '下拉刷新', 'picture'],
    ['canRefresh', '释放刷新', 'picture'],
    ['refreshing', '正在加载...', 'picture'],
    ['completed', '加载成功', 'picture'],
    ['failed', '加载失败，请重试~', 'error'],
  ])('%s shows "%s"', (status, text, icon) => {
    const { container } = render(defaultHeader.render(status));
    // `textContent` joins all the text drawn, so the exact match also rules out extra words beside
    // the label.
    expect(container.textContent).toBe(text);
    expect(iconOf(container)).toBe(icon);
  });

  it('pulls with the bee and refreshes with the honey; fails in red', () => {
    // Returns source and size as one string ending in, say, `17x20`, or an empty string without an
    // image. It unmounts before returning, so that the drawings do not pile up in the document.
    const picture = (status: RefreshStatus) => {
      const { container, unmount } = render(defaultHeader.render(status));
      const img = container.querySelector('img');
      const size = img ? `${img.getAttribute('src')} ${img.width}x${img.height}` : '';
      unmount();
      return size;
    };
    expect(picture('canRefresh')).toBe(`${bee} 17x20`);
    expect(picture('completed')).toBe(`${honey} 23x19`);
    const { container } = render(defaultHeader.render('failed'));
    expect(container.querySelector('[data-icon="error"] path')?.getAttribute('fill')).toBe('#FD3D04');
  });

  it('is 60 high and keeps its result 600 ms; white text on the white copy', () => {
    expect([defaultHeader.height, defaultHeader.completeDurationMs]).toEqual([60, 600]);
    render(whiteHeader.render('idle'));
    // The style reads back in `rgb()` form, however the white was written.
    expect(screen.getByText('下拉刷新').style.color).toBe('rgb(255, 255, 255)');
  });
});

describe('defaultFooter', () => {
  // `noMore` is the one status with text alone, hence its `null` icon.
  it.each<[LoadStatus, string, string | null]>([
    ['idle', '上拉加载更多内容~', 'arrow-up'],
    ['canLoading', '松开加载更多', 'renew'],
    ['loading', '正在加载...', 'spinner'],
    ['noMore', '没有更多了哦~', null],
    ['failed', '加载失败，上拉重新加载~', 'error'],
  ])('%s shows "%s"', (status, text, icon) => {
    const { container } = render(defaultFooter.render(status));
    expect(container.textContent).toBe(text);
    expect(iconOf(container)).toBe(icon);
  });

  it('is shown always, 60 high, and keeps its loading place 300 ms', () => {
    expect([defaultFooter.loadStyle, defaultFooter.height, defaultFooter.completeDurationMs]).toEqual([
      'showAlways',
      60,
      300,
    ]);
  });
});

describe('VeskClassicFooter', () => {
  // The builder answers for `noMore` only; its `null` for any other status asks for the standard
  // view.
  const footer = VeskClassicFooter({
    contentBuilder: (status) => (status === 'noMore' ? <div>- 仅展示3个月内记录 -</div> : null),
  });

  it('shows the builder’s view alone where it gives one', () => {
    const { container } = render(footer.render('noMore'));
    // The exact match shows that the builder's text replaces the standard `noMore` text instead of
    // joining it.
    expect(container.textContent).toBe('- 仅展示3个月内记录 -');
    expect(iconOf(container)).toBeNull();
  });

  it('falls back to the standard icon and text where it gives nothing', () => {
    const { container } = render(footer.render('failed'));
    expect(container.textContent).toBe('加载失败，上拉重新加载~');
    expect(iconOf(container)).toBe('error');
  });
});

describe('activity page indicators', () => {
  // Unlike `defaultHeader`, this header has a different icon for each of the five statuses and no
  // picture.
  it.each<[RefreshStatus, string, string]>([
    ['idle', '下拉刷新', 'arrow-up'],
    ['canRefresh', '释放刷新', 'refresh'],
    ['refreshing', '正在加载...', 'spinner'],
    ['completed', '加载成功', 'done'],
    ['failed', '加载失败，请重试~', 'error'],
  ])('the white header %s shows "%s"', (status, text, icon) => {
    const { container } = render(floorWhiteRefreshHeader.render(status));
    expect(container.textContent).toBe(text);
    expect(iconOf(container)).toBe(icon);
  });

  it('the floor footer has its own texts, its fixed failure text and its release distance', () => {
    const footer = FloorLoadingFooter({
      loadStyle: 'hideAlways',
      height: 130,
      idleText: '继续上拉切换到下一个场次',
      loadingText: '切换到下一个场次中...',
      noDataText: '没有更多了哦~',
      canLoadingText: '释放切换到下一个场次',
      canLoadingDistance: 117,
    });
    // 117 differs from the height of 130, so a footer that took its height as the release distance
    // would fail here.
    expect(footer.canLoadingDistance).toBe(117);
    // Each status is folded into `text|icon`. A missing icon becomes the word `null` in the
    // template string, as in `没有更多了哦~|null`.
    const texts = (['idle', 'canLoading', 'loading', 'noMore', 'failed'] as const).map((status) => {
      const { container, unmount } = render(footer.render(status));
      const text = `${container.textContent}|${iconOf(container)}`;
      unmount();
      return text;
    });
    // No failure text was passed in, so the last entry is the footer's own.
    expect(texts).toEqual([
      '继续上拉切换到下一个场次|arrow-up',
      '释放切换到下一个场次|renew',
      '切换到下一个场次中...|spinner',
      '没有更多了哦~|null',
      '加载失败，上拉重新加载~|error',
    ]);
  });
});

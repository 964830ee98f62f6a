/** The modules' load-more footer: the classic footer with the module's texts, and a per-status override. */
import { type ClassicFooterOptions, classicFooter } from './classic_indicator';
import type { LoadFooter } from './refresh_configuration';

export const REFRESH_GREY = '#9E9E9E';
export const REFRESH_WHITE = '#FFFFFF';

export const veskFooterTexts = Object.freeze({
  idleText: '上拉加载更多内容~',
  loadingText: '正在加载...',
  noDataText: '没有更多了哦~',
  failedText: '加载失败，上拉重新加载~',
  canLoadingText: '松开加载更多',
});

/** Shown always, 60 high, icon left of the text 15 apart, loading place kept 300 ms. */
export function veskFooterValues(color: string): ClassicFooterOptions {
  return {
    loadStyle: 'showAlways',
    height: 60,
    ...veskFooterTexts,
    spacing: 15,
    iconPos: 'left',
    textStyle: { color },
    completeDurationMs: 300,
  };
}

export type VeskClassicFooterOptions = Partial<ClassicFooterOptions>;

/** The grey footer's values, with whatever the caller sets (usually `contentBuilder`) on top. */
export function VeskClassicFooter(options: VeskClassicFooterOptions = {}): LoadFooter {
  return classicFooter({ ...veskFooterValues(REFRESH_GREY), ...options });
}

/** The status views' texts, alike in both modes. */
export const ERROR_TITLE = '网络竟然崩溃了';
export const ERROR_SUBTITLE = '别紧张，试着刷新下试试～';
export const REFRESH_TEXT = '刷新';
export const EMPTY_TEXT = '暂时没有内容哦！';

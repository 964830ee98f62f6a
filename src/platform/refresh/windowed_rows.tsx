/** The scroller the windowed views follow: the refresh list provides it to its rows. */
export { ScrollerContext, type ScrollerElements } from './scroll_viewport';

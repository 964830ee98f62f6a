/** Builds the page again once the screen width is known. */
export { EnsureShow } from '../../platform/layout/ensure_show';

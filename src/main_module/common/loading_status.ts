/** The loading state of a page or list. */
export type LoadingStatus = 'loading' | 'loaded' | 'loadFail';

export const LoadingStatus = Object.freeze({
  loading: 'loading',
  loaded: 'loaded',
  loadFail: 'loadFail',
} as const satisfies Record<LoadingStatus, LoadingStatus>);

/** "LoadingStatus.loaded" and so on. */
export function loadingStatusText(status: LoadingStatus): string {
  return `LoadingStatus.${status}`;
}

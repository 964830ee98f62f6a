/** The category page's loading overlay around one request, lowered once on every path. */
import type { CommonLoadingCubit } from './widgets/common_loading';

/** The overlay's counter as the state holders use it. */
export type LoadingCounter = Pick<CommonLoadingCubit, 'showLoading' | 'dismissLoading'>;

/**
 * Raises the overlay for `run` and lowers it when `run` settles or, earlier, when `signal` aborts (a
 * superseded load keeps no overlay up while its reply is still on its way).
 */
export async function withLoading<T>(
  loading: LoadingCounter,
  run: () => Promise<T>,
  signal?: AbortSignal,
): Promise<T> {
  loading.showLoading();
  let lowered = false;
  const lower = () => {
    if (lowered) return;
    lowered = true;
    signal?.removeEventListener('abort', lower);
    loading.dismissLoading();
  };
  signal?.addEventListener('abort', lower);
  try {
    return await run();
  } finally {
    lower();
  }
}

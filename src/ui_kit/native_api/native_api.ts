/** The interface kit's call to the host. */
import { callHostValue, MAX_STATUS_BAR_HEIGHT, readDouble } from '../../platform/bridge/host_calls';

/**
 * The status-bar height in logical px: the host gives physical px (0 on failure). A height outside
 * 0 … 200 logical px counts as a failed call.
 */
export async function getStatusBarHeight(): Promise<number> {
  const px = await callHostValue({
    method: 'getStatusBarHeightPx',
    read: readDouble,
    fallback: 0,
    printFailure: 'getStatusBarHeightException: ',
  });
  const logical = px / devicePixelRatio();
  return logical >= 0 && logical <= MAX_STATUS_BAR_HEIGHT ? logical : 0;
}

function devicePixelRatio(): number {
  const ratio = typeof window === 'undefined' ? undefined : window.devicePixelRatio;
  return typeof ratio === 'number' && Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

/** The interface kit's call to the host. */
import { callHostValue, readDouble } from '../../platform/bridge/host_calls';

/** The status-bar height in logical px: the host gives physical px (0 on failure). */
export async function getStatusBarHeight(): Promise<number> {
  const px = await callHostValue({
    method: 'getStatusBarHeightPx',
    read: readDouble,
    fallback: 0,
    printFailure: 'getStatusBarHeightException: ',
  });
  return px / devicePixelRatio();
}

function devicePixelRatio(): number {
  const ratio = typeof window === 'undefined' ? undefined : window.devicePixelRatio;
  return typeof ratio === 'number' && Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

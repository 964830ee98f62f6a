/** The category module's calls to the host. */
export async function getSubBizType(): Promise<number> {
  return 0;
}
/** The host's status-bar height in logical px, taken as it comes. */
export async function getStatusBarHeight(): Promise<number> {
  return 0;
}
export function trackData(_map: Readonly<Record<string, unknown>>): void {}

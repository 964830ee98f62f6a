/** The interface kit's call to the host: the status-bar height in logical px (0 on failure). */
export async function getStatusBarHeight(): Promise<number> {
  return 0;
}

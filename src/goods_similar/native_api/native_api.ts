/** The similar-goods module's calls to the host. */
export async function getSubBizType(): Promise<number> {
  return 0;
}
export function trackData(_map: Readonly<Record<string, unknown>>): void {}

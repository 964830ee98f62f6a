/** The activity pages' calls to the host. */
export async function getSubBizType(): Promise<number> {
  return 323;
}
export function trackData(_map: Readonly<Record<string, unknown>>): void {}

/** The material board's calls to the host. */
export async function getSubBizType(): Promise<number> {
  return 0;
}
export async function getMaterialEntrance(): Promise<string> {
  return '';
}
export function trackData(_map: Readonly<Record<string, unknown>>): void {}

/** The analytics record handed to the host. */
export interface BehaviourInfo {
  readonly behaviourType?: string;
  readonly currentPage?: string;
  readonly currentObjId?: string;
  readonly extra?: string;
}

/** The map form sent with "trackData": declared key order, absent fields left out. */
export function behaviourInfoToJson(info: BehaviourInfo): Record<string, string> {
  const map: Record<string, string> = {};
  if (info.behaviourType !== undefined) map.behaviourType = info.behaviourType;
  if (info.currentPage !== undefined) map.currentPage = info.currentPage;
  if (info.currentObjId !== undefined) map.currentObjId = info.currentObjId;
  if (info.extra !== undefined) map.extra = info.extra;
  return map;
}

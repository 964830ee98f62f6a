/** The analytics record handed to the host; every module's registry holds this one declaration. */
import { type RecordValue, record, text } from '../records/record';
import type { SerializerRegistry } from '../records/serializer_registry';

export const BehaviourInfo = record('BehaviourInfo', {
  behaviourType: text(),
  currentPage: text(),
  currentObjId: text(),
  extra: text(),
});
export type BehaviourInfo = RecordValue<typeof BehaviourInfo>;

/**
 * The map form sent with "trackData": declared key order, absent fields left out. Through a module's
 * registry when one is given (which must hold the record); the form is the same either way.
 */
export function behaviourInfoToJson(
  info: BehaviourInfo,
  registry?: SerializerRegistry,
): Record<string, string> {
  const map = registry ? registry.write(BehaviourInfo, info) : BehaviourInfo.write(info);
  return map as Record<string, string>;
}

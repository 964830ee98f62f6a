/** The analytics record handed to the host; every module's registry holds this one declaration. */
import { type RecordValue, record, text } from '../../platform/records/record';
import type { SerializerRegistry } from '../../platform/records/serializer_registry';
import { serializers } from '../serializer/serializers';

export const BehaviourInfo = record('BehaviourInfo', {
  behaviourType: text(),
  currentPage: text(),
  currentObjId: text(),
  extra: text(),
});
export type BehaviourInfo = RecordValue<typeof BehaviourInfo>;

/** The map form sent with "trackData": declared key order, absent fields left out. */
export function behaviourInfoToJson(
  info: BehaviourInfo,
  registry: SerializerRegistry = serializers,
): Record<string, string> {
  return registry.write(BehaviourInfo, info) as Record<string, string>;
}

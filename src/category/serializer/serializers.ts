/** The category module's registry. A screen's records are added here, one line each, as they land. */
import { BehaviourInfo } from '../../main_module/track/behaviour_info';
import { SerializerRegistry } from '../../platform/records/serializer_registry';

export const serializers = new SerializerRegistry('category', () => ({
  records: [BehaviourInfo],
}));

/** The category module's registry. A screen's records are added here, one line each, as they land. */

import { SerializerRegistry } from '../../platform/records/serializer_registry';
import { BehaviourInfo } from '../../platform/tracking/behaviour_info';

export const serializers = new SerializerRegistry('category', () => ({
  records: [BehaviourInfo],
}));

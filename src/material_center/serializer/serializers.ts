/** The material board's registry. A screen's records are added here, one line each, as they land. */

import { jsonValue } from '../../platform/records/record';
import { SerializerRegistry } from '../../platform/records/serializer_registry';
import { BehaviourInfo } from '../../platform/tracking/behaviour_info';

export const serializers = new SerializerRegistry('material_center', () => ({
  records: [
    // analytics; the envelope is the module's own copy, below
    BehaviourInfo,
  ],
  // payload types of the module's HttpResponse copy
  envelopes: [jsonValue],
}));

/** The material board's registry. A screen's records are added here, one line each, as they land. */
import { BehaviourInfo } from '../../main_module/track/behaviour_info';
import { jsonValue } from '../../platform/records/record';
import { SerializerRegistry } from '../../platform/records/serializer_registry';

export const serializers = new SerializerRegistry('material_center', () => ({
  records: [
    // analytics; the envelope is the module's own copy, below
    BehaviourInfo,
  ],
  // payload types of the module's HttpResponse copy
  envelopes: [jsonValue],
}));

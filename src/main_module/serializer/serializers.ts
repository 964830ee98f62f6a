/** The main module's registry. A screen's records are added here, one line each, as they land. */
import { jsonValue } from '../../platform/records/record';
import { SerializerRegistry } from '../../platform/records/serializer_registry';
import { BehaviourInfo } from '../track/behaviour_info';

export const serializers = new SerializerRegistry('main', () => ({
  records: [
    // envelope (its own copy, below) and analytics
    BehaviourInfo,
  ],
  // payload types of the module's HttpResponse copy
  envelopes: [jsonValue],
}));

/** The activity pages' HTTP wrapper on the shared client, on the HTTP core's envelope. */
import { coreEnvelopeHttp } from '../../http_core/typed_http';
import { serializers } from '../serializer/serializers';

export const { post, postEntry } = coreEnvelopeHttp(serializers);

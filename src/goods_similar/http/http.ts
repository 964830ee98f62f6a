/** The similar-goods module's HTTP wrapper, on the HTTP core's envelope. */
import { coreEnvelopeHttp } from '../../http_core/typed_http';
import { serializers } from '../serializer/serializers';

export const { post } = coreEnvelopeHttp(serializers);

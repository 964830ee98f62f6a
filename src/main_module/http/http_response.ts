/** The main module's value-record copy of the response envelope. */
import { defineEnvelope, type Envelope, EnvelopeBuilder } from '../../platform/records/envelope';
import { serializers } from '../serializer/serializers';

export type HttpResponse<T> = Envelope<T>;
export const HttpResponse = defineEnvelope(() => serializers);
export class HttpResponseBuilder<T> extends EnvelopeBuilder<T> {}

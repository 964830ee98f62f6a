/** The main module's HTTP wrapper: payloads come back as the main module's records. */
import { localEnvelopeHttp } from '../../http_core/typed_http';
import { serializers } from '../serializer/serializers';
import { HttpResponse } from './http_response';

export const { post, get, postEntry, getEntry } = localEnvelopeHttp(HttpResponse, serializers);

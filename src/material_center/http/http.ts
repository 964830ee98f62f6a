/** The material board's HTTP wrapper: payloads come back as its own records in its envelope copy. */
import { localEnvelopeHttp, type PlainLocalPost } from '../../http_core/typed_http';
import { serializers } from '../serializer/serializers';
import { HttpResponse } from './http_response';

export const { post }: PlainLocalPost = localEnvelopeHttp(HttpResponse, serializers);

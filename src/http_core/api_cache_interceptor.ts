import type { HttpFailure } from './exceptions';
import type { HttpReply, Interceptor } from './http_client';

/**
 * Last link of the shared client. A request would opt into caching with the extra flag "ApiCacheFlag";
 * none does and no cache rule exists, so replies and failures pass unchanged.
 */
export class ApiCacheInterceptor implements Interceptor {
  onResponse(_reply: HttpReply): void {}

  onError(_failure: HttpFailure): void {}
}

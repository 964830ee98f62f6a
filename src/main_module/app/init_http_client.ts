/** Configures both HTTP clients from the host's network configuration, once at start-up. */
import { cmsHttpClient, initHttp as initCmsHttp } from '../../cms_hot/http/cms_http_library';
import { closeEarlyRequests, earlyRequests } from '../../http_core/early_requests';
import { initHttp, leadFirstRequest, sharedHttpClient } from '../../http_core/http';
import type { Interceptor } from '../../http_core/http_client';
import { HOST_CALL_DEADLINE_MS } from '../../platform/bridge/bridge_messages';
import { closeEarlyHostCalls, earlyHostCalls } from '../../platform/bridge/early_host_calls';
import { isTrelzg } from '../common/helper';
import { reportUncaughtError } from '../error_report';
import { TrelInterceptor } from '../http/http_interceptor';
import { getAppVersion, getCookie, getNetworkConfig } from '../native_api/native_api';
import { askSetUp, buildGatewayPaths, buildProxy } from './network_config';

const versionProvider = (): Promise<string> => getAppVersion();
const cookieProvider = (): Promise<string> => getCookie();

async function setUp(): Promise<void> {
  const { config, trel } = await askSetUp({ networkConfig: getNetworkConfig, isTrelzg }, reportUncaughtError);
  const interceptors: Interceptor[] = trel ? [new TrelInterceptor(config.baseUrlTrel)] : [];
  initHttp(
    versionProvider,
    config.baseUrl,
    cookieProvider,
    config.gatewayBaseUrl,
    buildGatewayPaths(),
    interceptors,
    buildProxy(config.ip, config.port),
  );
  initCmsHttp(
    versionProvider,
    config.baseUrl,
    cookieProvider,
    config.gatewayBaseUrl,
    buildGatewayPaths(),
    buildProxy(config.ip, config.port),
  );
}

export interface InitHttpOptions {
  /**
   * The page sends a request as it opens: that request's host values are asked now, beside the
   * set-up's, not after it. A page that sends nothing has nothing asked for it.
   */
  readonly firstRequestSoon?: boolean;
}

/**
 * Started by the root view without waiting. Requests made meanwhile wait for the set-up rather than
 * going out on an unconfigured client.
 */
export function _initHttpClient(options: InitHttpOptions = {}): Promise<void> {
  const done = setUp();
  const firstRequest =
    options.firstRequestSoon === false ? undefined : leadFirstRequest(done, cookieProvider, versionProvider);
  sharedHttpClient().holdUntil(done, firstRequest);
  cmsHttpClient().holdUntil(done, firstRequest);
  // What the container's first script asked and sent is the opening's: whatever the page has not taken
  // one host-call deadline after its set-up is nobody's, and later calls and requests go out anew.
  const calls = earlyHostCalls();
  const requests = earlyRequests();
  void done
    .catch(() => undefined)
    .then(() =>
      setTimeout(() => {
        if (calls) closeEarlyHostCalls(calls);
        if (requests) closeEarlyRequests(requests);
      }, HOST_CALL_DEADLINE_MS),
    );
  return done;
}

/**
 * The container's first script: the route's first requests (`ROUTE_STARTS`) sent while the page's code
 * is still on its way. It reads the route and asks the host what the requests need as the page's
 * start would (the set-up's configuration, then the brand; beside them the first request's cookie and
 * version; what each request carries), routes, rewrites, signs and sends them with the page's own
 * chain and time-outs. The page then takes over the host's answers and the requests (see
 * `early_host_calls`, `early_requests`): it asks and sends nothing twice.
 *
 * It reads JSON only where the platform's parser reads it exactly as the page's decoder does; where it
 * cannot tell, it sends nothing more and the page goes on as without it.
 */

import { beginEarlyRequests, sendEarly } from '../../http_core/early_requests';
import { type ExchangeRequest, exchange } from '../../http_core/exchange';
import {
  exchangeRequestOf,
  type Interceptor,
  prepareRequest,
  requestOptionsOf,
} from '../../http_core/http_client';
import { askRequestValues, HttpInterceptor } from '../../http_core/http_interceptor';
import { RequestLead } from '../../http_core/request_lead';
import { CLIENT_TIMEOUTS } from '../../http_core/timeouts';
import { sendWithFetch } from '../../http_core/transport';
import { HOST_CALL_DEADLINE_MS, isRecord, readReply } from '../../platform/bridge/bridge_messages';
import {
  askEarly,
  beginEarlyHostCalls,
  type EarlyHostCalls,
  type EarlySettled,
} from '../../platform/bridge/early_host_calls';
import { BRIDGE_CHANNEL, hostValue, type ValueCall } from '../../platform/bridge/host_calls';
import { readContainerQuery } from '../../platform/hybrid_navigation/route_settings';
import { plainJsonValue } from '../../platform/json/json_decoder';
import { askSetUp, buildGatewayPaths, type SetUpAnswers } from '../app/network_config';
import { type FirstRequest, routeStartOf } from '../app/route_starts';
import { isTrelCode } from '../common/helper';
import { TrelInterceptor } from '../http/http_interceptor';
import { APP_VERSION, COOKIE, NETWORK_CONFIG, VESK_CODE } from '../native_api/native_api';

/** A text only the page's exact decoder reads right: the first script goes no further with it. */
class Undecided extends Error {}

function earlyValue<T>(call: ValueCall<T>, settled: EarlySettled): T {
  if ('failure' in settled) return call.fallback;
  const message = plainJsonValue(settled.text);
  if (!message) throw new Undecided();
  const outcome = isRecord(message.value) ? readReply(message.value, call.method) : undefined;
  return outcome && 'result' in outcome ? hostValue(call, outcome.result) : call.fallback;
}

function asker(store: EarlyHostCalls) {
  return <T>(call: ValueCall<T>, deadlineMs: number = HOST_CALL_DEADLINE_MS): Promise<T> =>
    askEarly(store, BRIDGE_CHANNEL, call.method, deadlineMs).then((settled) => earlyValue(call, settled));
}

/** Sends the first requests of the route in `search` (the container's query), if it has any. */
export function sendFirstRequests(search: string): void {
  let undecided = false;
  const settings = readContainerQuery(search, '/', (text) => {
    const decoded = plainJsonValue(text);
    if (decoded) return decoded.value;
    undecided = true;
    throw new Undecided();
  });
  const start = routeStartOf(settings.name);
  if (undecided || !start) return;
  const params = isRecord(settings.arguments) ? settings.arguments : {};

  const calls = beginEarlyHostCalls();
  const requests = beginEarlyRequests();
  if (!calls || !requests) return;
  const ask = asker(calls);
  const cookie = () => ask(COOKIE);
  const version = () => ask(APP_VERSION);
  // As the page's start asks: the set-up's two questions, and beside them the first request's values.
  let configUndecided = false;
  const setUp = askSetUp({
    networkConfig: (deadlineMs) =>
      ask(NETWORK_CONFIG, deadlineMs).catch((error: unknown) => {
        // The set-up takes a failed question as an empty map; an undecided answer is no failure.
        configUndecided = true;
        throw error;
      }),
    isTrelzg: (deadlineMs) => ask(VESK_CODE, deadlineMs).then(isTrelCode),
  }).then((answers) => {
    if (configUndecided) throw new Undecided();
    return answers;
  });
  setUp.catch(() => undefined);
  let lead: RequestLead | undefined = new RequestLead();
  askRequestValues(lead, cookie, version);
  // The first request made takes them, as on the page's clients.
  const takeLead = () => {
    const taken = lead;
    lead = undefined;
    return taken;
  };
  const http = (answers: SetUpAnswers) =>
    new HttpInterceptor(answers.config.gatewayBaseUrl, buildGatewayPaths(), cookie, version);
  const chainOf = (request: FirstRequest, answers: SetUpAnswers): Interceptor[] =>
    request.client === 'shared' && answers.trel
      ? [new TrelInterceptor(answers.config.baseUrlTrel), http(answers)]
      : [http(answers)];

  const prepare = async (first: Promise<FirstRequest>): Promise<ExchangeRequest> => {
    const request = await first;
    const requestLead = takeLead();
    const answers = await setUp;
    const options = requestOptionsOf(
      {
        method: request.method,
        path: request.path,
        ...(request.query ? { query: request.query } : {}),
        ...(request.data ? { data: request.data } : {}),
        ...(requestLead ? { lead: requestLead } : {}),
      },
      answers.config.baseUrl,
    );
    await prepareRequest(chainOf(request, answers), options);
    return exchangeRequestOf(options);
  };
  for (const first of start(params, (call) => ask(call)))
    sendEarly(requests, prepare(first), (request, signal) =>
      exchange(sendWithFetch, request, CLIENT_TIMEOUTS, signal),
    );
}

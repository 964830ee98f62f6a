/*
 * Runs the activity-service client against a test backend whose replies and faults are set through
 * a control interface, and whose request log shows what was really sent. The client is configured
 * once for all tests, while variants and faults are cleared after each one.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  backendUrls,
  controlFor,
  expectedSignature,
  failureOf,
} from '../../../tests/setup/http_test_support';
import { StatusFalseException } from '../../http_core/exceptions';
import { buildGatewayPaths } from '../../main_module/app/network_config';
import {
  FLOOR_DETAIL_PATH,
  get,
  initHttp,
  PAGE_INFO_PATH,
  post,
  resetCmsHttpClientForTests,
} from './cms_http_library';

const urls = backendUrls();
const control = controlFor();
/**
 * The client sends this cookie and the control calls name the same one; if the two differed, the
 * variants, faults and log entries would no longer match these requests.
 */
const COOKIE = 'cookie-cms-client';

beforeAll(() => {
  // The client is a module-wide singleton, so it is dropped first and initHttp configures a fresh
  // one.
  resetCmsHttpClientForTests();
  initHttp(
    async () => '5.12.0',
    urls.app,
    async () => COOKIE,
    urls.gateway,
    buildGatewayPaths(),
  );
});

afterEach(async () => {
  // Cleared in a hook so that a failing test can't pass its variant or fault on to the next.
  await control.clearVariants({ cookie: COOKIE });
  await control.clearFaults({ cookie: COOKIE });
});

async function lastRequest(path: string) {
  const log = await control.log({ cookie: COOKIE, path });
  // The newest entry; an empty log gives undefined, which the callers' toMatchObject rejects.
  return log.at(-1);
}

describe('activity-service client', () => {
  it('reads the page information, signed over its query, at the app base', async () => {
    const response = await get({ cmsActivityPageId: 10086 });
    expect(response.status).toBe(true);
    expect(response.data).toMatchObject({ id: 10086 });
    expect(await lastRequest(PAGE_INFO_PATH)).toMatchObject({
      base: 'app',
      query: 'cmsActivityPageId=10086',
      headers: { encryptvalue: expectedSignature('cmsActivityPageId=10086') },
      signature: 'ok',
    });
  });

  it('reads the floors, signed over the body text, at the app base', async () => {
    const response = await post({ cmsActivityPageId: 10086, pageNo: 1 });
    expect(Array.isArray(response.data)).toBe(true);
    // Key order and spacing matter, because the signature is computed over this exact text.
    const body = '{"cmsActivityPageId":10086,"pageNo":1}';
    expect(await lastRequest(FLOOR_DETAIL_PATH)).toMatchObject({
      base: 'app',
      body,
      headers: { encryptvalue: expectedSignature(body) },
      signature: 'ok',
    });
  });

  it.each([
    [PAGE_INFO_PATH, 'empty', undefined],
    [PAGE_INFO_PATH, 'entryInsteadOfData', undefined],
    [FLOOR_DETAIL_PATH, 'empty', []],
  ])('%s in variant %s gives data %j', async (path, variant, data) => {
    await control.setVariant({ path, variant, cookie: COOKIE });
    // Each operation has its path built in, so the row's path decides which one is called.
    const response =
      path === PAGE_INFO_PATH ? await get({ cmsActivityPageId: 1 }) : await post({ pageNo: 1 });
    expect(response.status).toBe(true);
    expect(response.data).toEqual(data);
  });

  it('checks the status like the shared client', async () => {
    await control.setFault({
      fault: 'statusFalse',
      message: '活动不存在',
      path: PAGE_INFO_PATH,
      cookie: COOKIE,
    });
    // The reply arrives, but its false status has to turn the call into a rejection.
    const failure = await failureOf(get({ cmsActivityPageId: 1 }));
    expect(failure.kind).toBe('other');
    expect(failure.error).toEqual(new StatusFalseException('活动不存在', 1));
  });
});

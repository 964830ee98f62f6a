/*
 * Runs the link builder against a fake native host and compares whole links: first the path
 * segment chosen for each build environment answer, then the encoding of the work order number.
 * The host must be installed before a route is asked for, since the builder asks it for the
 * environment on each call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type FakeHost, type HostAnswer, installFakeHost } from '../../platform/bridge/fake_host';
import { getWorkOrderDetailRoute } from './customer_detail_order_links';

let host: FakeHost | undefined;

afterEach(() => {
  host?.remove();
  host = undefined;
});

const PATH = '/aftersale/index.html#/pg_after/detail?workOrderNum=';
/**
 * Must be defined for the test run: the link module falls back to a default address without it,
 * while here the text "undefined" would be expected.
 */
const base = import.meta.env.VITE_AFTER_SALES_H5_BASE;

describe('the after-sales link', () => {
  it.each<[string, HostAnswer, string]>([
    ['"gray"', { result: 'gray' }, 'gray'],
    ['"daily"', { result: 'daily' }, 'daily'],
    ['"online"', { result: 'online' }, 'marlo-h5'],
    ['the empty text', { result: '' }, 'marlo-h5'],
    ['another answer', { result: 'pre' }, 'marlo-h5'],
    ['nothing', { result: null }, 'marlo-h5'],
    ['a failed call', { error: { code: 'E', message: 'no env' } }, 'daily'],
  ])('with the build environment %s uses "%s"', async (_, answer, segment) => {
    // Only the environment call gets the row's answer. In the last row the call fails and "daily"
    // is expected, though an unknown answer gives "marlo-h5": the failure is turned into "daily"
    // before the segment is chosen.
    host = installFakeHost((call) => (call.method === 'getBuildEnv' ? answer : { result: null }));
    expect(await getWorkOrderDetailRoute('WO202303050001')).toBe(
      `${base}/activity/${segment}${PATH}WO202303050001`,
    );
  });

  it('encodes the number, so it cannot change the link', async () => {
    host = installFakeHost(() => ({ result: 'gray' }));
    expect(await getWorkOrderDetailRoute('WO 1&x=#y')).toBe(`${base}/activity/gray${PATH}WO%201%26x%3D%23y`);
    // An empty number is no error: the link simply ends after "workOrderNum=".
    expect(await getWorkOrderDetailRoute('')).toBe(`${base}/activity/gray${PATH}`);
  });
});

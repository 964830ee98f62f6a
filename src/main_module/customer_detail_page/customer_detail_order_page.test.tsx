/*
 * Renders one tab list with a tab type outside 0 to 4 and reads the fake host's call log to see
 * what it sent: a single exception report and no list request. The list takes its order filter
 * from the detail page's cubit, so the test wraps it in that provider.
 */
import { render, waitFor } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { type FakeHost, flushHost, installFakeHost } from '../../platform/bridge/fake_host';
import { CubitProvider } from '../../platform/cubit/cubit_react';
import { ScrollController } from '../../platform/refresh/scroll_controller';
import { CustomerDetailCubit } from './customer_detail_cubit';
import { CustomerDetailOrderPage } from './customer_detail_order_page';
import type { CustomerDetailState } from './customer_detail_state';

let host: FakeHost | undefined;

afterEach(() => {
  host?.remove();
  host = undefined;
});

it('a list of tab type 7 asks nothing and reports "不支持的tabType: 7" once', async () => {
  host = installFakeHost();
  render(
    <CubitProvider<CustomerDetailState, CustomerDetailCubit>
      type={CustomerDetailCubit}
      create={() => new CustomerDetailCubit({ cuserId: 1 })}
    >
      <CustomerDetailOrderPage
        cuserId={1}
        tabType={7}
        header={null}
        scrollController={new ScrollController()}
      />
    </CubitProvider>,
  );
  // The report is sent from an effect and may come after this call, so the flush that follows lets
  // pending calls land before they are counted.
  await waitFor(() => expect(host?.calls.some((call) => call.method === 'getVeskCode')).toBe(true));
  await flushHost();
  const reports = host.calls.filter((call) => call.method === 'reportModuleException');
  expect(reports).toHaveLength(1);
  // The newline in the pattern ends the message right after the 7, so a longer message would not
  // match.
  expect(String((reports[0]?.arguments as { stack?: unknown } | undefined)?.stack)).toMatch(
    /^Error: 不支持的tabType: 7\n/,
  );
  // With the two expected methods taken out, a request for rows would be left over here and fail
  // the test.
  expect(
    host.calls
      .map((call) => call.method)
      .filter((m) => !['getVeskCode', 'reportModuleException'].includes(m)),
  ).toEqual([]);
});

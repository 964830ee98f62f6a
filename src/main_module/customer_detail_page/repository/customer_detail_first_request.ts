/** The customer of the detail page: its first request, which the container's first script also sends ahead. */
import type { Int } from '../../../platform/records/record';

export const VISITOR_INFO_PATH = '/vesk/customer/info';

export function visitorInfoQuery(cuserId: Int): Record<string, unknown> {
  return { cuserId };
}

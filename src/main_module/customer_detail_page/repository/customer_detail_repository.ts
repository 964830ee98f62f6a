/** The customer detail's requests. */
import type { Int } from '../../../platform/records/record';
import { getEntry } from '../../http/http';
import { VisitorInfo } from '../models/visitor_info';

export const VISITOR_INFO_PATH = '/vesk/customer/info';

/** The customer, or nothing when the reply has no envelope or no `entry`. */
export function getVisitorInfo(cuserId: Int): Promise<VisitorInfo | undefined> {
  return getEntry(VisitorInfo, VISITOR_INFO_PATH, { cuserId });
}

/** Where the tab rows lead: the after-sales H5 page of a work order. */
import { getBuildEnv } from '../native_api/native_api';

/** The after-sales H5 site, a build setting. */
const AFTER_SALES_H5_BASE: string = import.meta.env.VITE_AFTER_SALES_H5_BASE ?? 'https://h5.vesk.com';

/** The environment's segment of the after-sales link: "daily", "gray", else the production site. */
export function afterSalesSegment(buildEnv: string): string {
  if (buildEnv === 'daily' || buildEnv === 'gray') return buildEnv;
  return 'marlo-h5';
}

/** The link of a work order's after-sales detail page in the host's build environment. */
export async function getWorkOrderDetailRoute(workOrderNum: string): Promise<string> {
  const segment = afterSalesSegment(await getBuildEnv());
  // Encoded, so a number holding "&" or "#" cannot change the link's shape.
  return `${AFTER_SALES_H5_BASE}/activity/${segment}/aftersale/index.html#/pg_after/detail?workOrderNum=${encodeURIComponent(workOrderNum)}`;
}

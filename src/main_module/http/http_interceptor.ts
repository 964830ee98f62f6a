import type { Interceptor, RequestOptions } from '../../http_core/http_client';

/** Paths that the third brand serves under other names; compared exactly. */
export const trelPathMap: ReadonlyMap<string, string> = new Map([
  ['/detail/common/detail', '/brev/common/detail'],
  ['/detail/trel/parkInfo', '/brev/trel/parkInfo'],
  ['/detail/trel/supportAddPosition', '/brev/trel/supportAddPosition'],
  ['/detail/common/queryRestrictInfo', '/brev/common/queryRestrictInfo'],
  ['/detail/trel/skuInfo', '/brev/trel/skuInfo'],
  ['/detail/common/getPitemCouponInfo', '/brev/common/getPitemCouponInfo'],
  ['/detail/common/getPitemInfo', '/brev/common/getPitemInfo'],
  ['/plexa/common/batchReceiveAutoReleaseCoupon', '/brev/common/batchReceiveAutoReleaseCoupon'],
  ['/plexa/common/parkGoods', '/brev/common/parkGoods'],
  ['/plexa/common/parkInfo', '/brev/common/parkInfo'],
  ['/plexa/common/pitemList', '/brev/common/pitemList'],
  [
    '/plexa/app/exhibitionPark/getExhibitionParkCouponInfo',
    '/brev/app/exhibitionPark/getExhibitionParkCouponInfo',
  ],
  ['/plexa/common/appParkInfo', '/brev/common/appParkInfo'],
  ['/plexa/common/filteredPitemCount', '/brev/common/filteredPitemCount'],
  ['/plexa/common/parkPitemCount', '/brev/common/parkPitemCount'],
  ['/plexa/common/filterBoard', '/brev/common/filterBoard'],
  ['/plexa/common/batchQueryPitemList', '/brev/common/batchQueryPitemList'],
  ['/plexa/userShareDownload/recordSave', '/brev/userShareDownload/recordSave'],
  ['/member/auth/wx/login', '/member/quarn/wx/login'],
  ['/member/auth/mobile/login', '/member/quarn/mobile/login'],
]);

const MAIN_PREFIX = '/vesk/';
const TREL_PREFIX = '/brev/';

function hostOf(options: RequestOptions): string {
  try {
    return new URL(options.uri()).host;
  } catch {
    return '';
  }
}

/**
 * The path a `Trel` shopkeeper's request for `path` goes to on that brand's base address, or undefined
 * when it stays where it is. Addresses on a CDN host are not the brand's API: only the fixed map
 * applies there.
 */
export function trelPathOf(path: string, onCdnHost = false): string | undefined {
  if (onCdnHost || !path.startsWith(MAIN_PREFIX)) return trelPathMap.get(path);
  return TREL_PREFIX + path.slice(MAIN_PREFIX.length);
}

/** Sends the main module's requests of a `Trel` shopkeeper to that brand's paths and base address. */
export class TrelInterceptor implements Interceptor {
  constructor(readonly baseUrlTrel: string) {}

  onRequest(options: RequestOptions): void {
    const rewritten = trelPathOf(options.path, hostOf(options).includes('cdn'));
    if (rewritten === undefined) return;
    options.path = rewritten;
    options.baseUrl = this.baseUrlTrel;
  }
}

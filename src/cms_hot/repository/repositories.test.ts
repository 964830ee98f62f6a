/*
 * Runs the repository functions against the development backend's routes, then checks both the
 * requests that went out and the records that came back. One fixture session serves all the tests:
 * respond sets the host's replies, variant switches a route's answer, and requests or bodies list
 * what was sent. Several bodies are compared as raw text, so key order and explicit nulls count.
 * The page-info prefetch lives in module state, which its own cases reset before they start.
 */
import { describe, expect, it } from 'vitest';
import {
  FLOOR_DETAIL_PATH,
  PAGE_INFO_PATH,
  SHARE_TO_MOMENTS_PATH,
  SOREL_SHARE_PATH,
} from '../../../dev/backend/routes/cms_activity';
import { CART_ITEM_COUNT_PATH as CART_COUNT_PATH } from '../../../dev/backend/routes/goods_similar';
import { fixtureSession } from '../../../tests/setup/fixture_session';
import { CmsFloorDetailRequestModel } from '../models/cms_floor_detail_request_model';
import { serializers } from '../serializer/serializers';
import {
  getActivityPageInfo,
  getFloorDetail,
  prefetchActivityPageInfo,
  resetActivityPagePrefetchForTests,
} from './cms_activity_repository';
import { getCartItemCount, shareToMomentsCms, sorelShare } from './normal_repository';

const session = fixtureSession('cms-activity-repository');

describe('getFloorDetail', () => {
  it('sends all nine keys in order, absent values as null, "greatSaleRole" and the argument isAppend', async () => {
    // The record says isAppend false while the call passes true, and the second call reverses the
    // two; the bodies must follow the argument both times.
    const request = CmsFloorDetailRequestModel.create({
      idList: [901],
      greatSaleRole: 2,
      pageNo: 2,
      isAppend: false,
    });
    await getFloorDetail(request, true);
    await getFloorDetail({ pageNo: 1, isAppend: true }, false);
    const [appended, replaced] = (await session.requests(FLOOR_DETAIL_PATH)).map((entry) => entry.body);
    expect(appended).toBe(
      '{"idList":[901],"subBizType":null,"greatSaleRole":2,"shopKeeperType":null,"userLabels":null,"pageNo":2,"activitySessionIdList":null,"activityStatus":null,"isAppend":true}',
    );
    expect(JSON.parse(replaced ?? '{}')).toMatchObject({ idList: null, isAppend: false });
    // The record's own JSON form says "greatSale".
    expect(serializers.toJson(CmsFloorDetailRequestModel, request)).toBe(
      '{"idList":[901],"greatSale":2,"pageNo":2,"isAppend":false}',
    );
  });

  // An empty list and missing data stay distinct: the first gives [], the second undefined.
  it.each([
    ['empty', []],
    ['missingData', undefined],
  ])('gives the %s answer as %j', async (variant, expected) => {
    await session.variant(FLOOR_DETAIL_PATH, variant);
    expect(await getFloorDetail({ pageNo: 1 }, false)).toStrictEqual(expected);
  });
});

describe('prefetchActivityPageInfo', () => {
  it.each<[string, Record<string, unknown>, number, string[]]>([
    ['the same id takes it over', { cmsActivityPageId: 10086 }, 10086, ['cmsActivityPageId=10086']],
    ['a missing id is sent as 0, as the page asks', {}, 0, ['cmsActivityPageId=0']],
    [
      'another id asks anew',
      { cmsActivityPageId: 7 },
      10086,
      ['cmsActivityPageId=7', 'cmsActivityPageId=10086'],
    ],
  ])('%s', async (_name, params, pageId, sent) => {
    // The held prefetch and the seen start outlive a single case, so without this reset an earlier
    // case could decide which requests the next one sends.
    resetActivityPagePrefetchForTests();
    session.respond((call) => (call.method === 'getSubBizType' ? { result: 323 } : undefined));
    prefetchActivityPageInfo(params);
    // Repeating the prefetch must not send a second request. In the last case id 7 is prefetched
    // twice and 10086 is then asked for, yet only two queries are expected, one for each id.
    prefetchActivityPageInfo(params);
    await getActivityPageInfo(pageId);
    // Keeps the part before the first "&", so "cmsActivityPageId=7&subBizType=323" is compared as
    // "cmsActivityPageId=7".
    const queries = (await session.requests(PAGE_INFO_PATH)).map((entry) => entry.query.split('&')[0]);
    expect(queries).toEqual(sent);
  });
});

describe('the host code', () => {
  it('sends 323 when the host cannot answer getSubBizType, and the host code otherwise', async () => {
    session.respond((call) => (call.method === 'getSubBizType' ? { notImplemented: true } : undefined));
    await getActivityPageInfo(10086);
    await getCartItemCount();
    // Switched between two cart calls: the second body has to carry 301, which shows that the
    // earlier 323 is not remembered.
    session.respond((call) => (call.method === 'getSubBizType' ? { result: 301 } : undefined));
    await getCartItemCount();
    const [pageInfo] = await session.requests(PAGE_INFO_PATH);
    expect(pageInfo?.query).toBe('cmsActivityPageId=10086&subBizType=323');
    expect(await session.bodies(CART_COUNT_PATH)).toEqual([{ subBizType: 323 }, { subBizType: 301 }]);
  });

  it('reads a cart answer without itemCount as an empty record and one without entry as nothing', async () => {
    await session.variant(CART_COUNT_PATH, 'withoutCount');
    // Strict equality would reject { itemCount: undefined }, so the key itself must be absent.
    expect(await getCartItemCount()).toStrictEqual({});
    await session.variant(CART_COUNT_PATH, 'withoutEntry');
    expect(await getCartItemCount()).toBeUndefined();
  });
});

describe('share requests', () => {
  it('sends the nine share keys with nulls, and the moments text as a JSON string', async () => {
    // The empty list must go out as [], because "??" replaces only null and undefined.
    const answer = await sorelShare({ activitySessionIdList: [], businessType: 3 });
    expect(answer?.miniProgram?.userName).toBe('gh_test');
    expect((await session.requests(SOREL_SHARE_PATH))[0]?.body).toBe(
      '{"refActivityPageId":null,"activitySessionIdList":[],"cmsActivityPageId":null,"sharePosterPic":null,"shareCardPic":null,"businessType":3,"hasShareItemInfo":null,"hasShareQrcode":null,"hasShare":null}',
    );
    expect(await shareToMomentsCms('{"cmsActivityPageId":1}')).toStrictEqual({
      route: 'vesk://moments/share',
      trackShareId: 't-1',
    });
    // The inner quotes are escaped because paramJson is already JSON text and is encoded once more
    // as a string within the body.
    expect((await session.requests(SHARE_TO_MOMENTS_PATH))[0]?.body).toBe(
      '{"type":99992,"paramJson":"{\\"cmsActivityPageId\\":1}"}',
    );
  });

  // A missing entry resolves to undefined instead of rejecting, so callers have to test the result
  // as well as catch errors.
  it('gives nothing for answers without entry', async () => {
    await session.variant(SOREL_SHARE_PATH, 'noEntry');
    await session.variant(SHARE_TO_MOMENTS_PATH, 'noEntry');
    expect(await sorelShare({})).toBeUndefined();
    expect(await shareToMomentsCms('{}')).toBeUndefined();
  });
});

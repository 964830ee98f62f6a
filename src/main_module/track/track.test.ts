/*
 * Checks what the tracking functions of five modules hand to the host. Each module's native
 * trackData is replaced by one that pushes its map into a shared list, so a test makes a call and
 * then inspects the last map, key order included. Further tests cover the platform suffix of the
 * activity page, and the rule that a failure in tracking does not reach the caller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as categoryTrack from '../../category/track/track';
import * as cmsTrack from '../../cms_hot/track/track';
import * as similarTrack from '../../goods_similar/track/track';
import * as materialTrack from '../../material_center/track/track';
import { createBehaviourSender } from '../../platform/tracking/track_core';
import * as mainTrack from './track';

/**
 * Vitest moves vi.mock calls above the imports, so the list they use has to be created by
 * vi.hoisted. It sits inside an object because the mocks look up sent.maps at each call, which
 * lets a test start with a new array.
 */
const sent = vi.hoisted(() => ({ maps: [] as unknown[] }));

// Each module imports its own native_api, so each path needs its own mock; one left out would send
// its events past the list.
vi.mock('../native_api/native_api', () => ({ trackData: (map: unknown) => sent.maps.push(map) }));
vi.mock('../../category/native_api/native_api', () => ({ trackData: (map: unknown) => sent.maps.push(map) }));
vi.mock('../../cms_hot/native_api/native_api', () => ({ trackData: (map: unknown) => sent.maps.push(map) }));
vi.mock('../../goods_similar/native_api/native_api', () => ({
  trackData: (map: unknown) => sent.maps.push(map),
}));
vi.mock('../../material_center/native_api/native_api', () => ({
  trackData: (map: unknown) => sent.maps.push(map),
}));

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36';

/**
 * With nothing sent, at(-1) is undefined and Object.entries throws, so a missing event fails the
 * test here.
 */
function lastSent(): [string, unknown][] {
  // Entries keep the key order the host will see.
  return Object.entries(sent.maps.at(-1) as Record<string, unknown>);
}

beforeEach(() => {
  sent.maps = [];
});

// Removes the navigator stubs, so that a user agent set by one test does not decide the suffix in
// another.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('tracking operations', () => {
  it.each([
    {
      name: 'main trackEvent without extra',
      call: () => mainTrack.trackEvent('/customerRank', 'trackRankTab'),
      expected: [
        ['behaviourType', 'click'],
        ['currentPage', '/customerRank'],
        ['currentObjId', 'trackRankTab'],
      ],
    },
    {
      name: 'main trackExposure',
      call: () => mainTrack.trackExposure('/customerRank', 'trackRankExposure', '{"a":1}'),
      expected: [
        ['behaviourType', 'exposure'],
        ['currentPage', '/customerRank'],
        ['currentObjId', 'trackRankExposure'],
        ['extra', '{"a":1}'],
      ],
    },
    {
      name: 'material trackPageView has no object id',
      call: () => materialTrack.trackPageView('dataBoard', '{}'),
      expected: [
        ['behaviourType', 'view'],
        ['currentPage', 'dataBoard'],
        ['extra', '{}'],
      ],
    },
    {
      name: 'category event without a map has no extra',
      call: () => categoryTrack.trackCategoryEvent('manageModeChange'),
      expected: [
        ['behaviourType', 'click'],
        ['currentPage', '/category'],
        ['currentObjId', 'manageModeChange'],
      ],
    },
    {
      name: 'category event with an empty map',
      // An empty map is not the same as no map: it is written as '{}', while the case above has no
      // extra key at all.
      call: () => categoryTrack.trackCategoryEvent('manageModeChange', { extra: {} }),
      expected: [
        ['behaviourType', 'click'],
        ['currentPage', '/category'],
        ['currentObjId', 'manageModeChange'],
        ['extra', '{}'],
      ],
    },
    {
      name: 'category exposure keeps the map order and big ids',
      // 9007199254740993 is 2^53 + 1, which a number would round to 9007199254740992, and plain
      // JSON.stringify throws on a bigint. The id must come out as bare digits, without quotes.
      call: () => categoryTrack.trackCategoryExposure({ parkId: 9007199254740993n, index: 2, name: '会场' }),
      expected: [
        ['behaviourType', 'exposure'],
        ['currentPage', '/category'],
        ['currentObjId', 'brandFilterParkList'],
        ['extra', '{"parkId":9007199254740993,"index":2,"name":"会场"}'],
      ],
    },
    {
      name: 'similar exposure',
      // A Map has to be written by its entries; plain JSON.stringify would turn it into '{}'.
      call: () => similarTrack.trackSimilarExposure(new Map([['pitemId', 7]])),
      expected: [
        ['behaviourType', 'exposure'],
        ['currentPage', '/goodsSimilar'],
        ['currentObjId', 'goodsDetailExposure'],
        ['extra', '{"pitemId":7}'],
      ],
    },
  ])('$name', ({ call, expected }) => {
    call();
    // The count guards against an event sent twice, which looking at the last map alone would not
    // reveal.
    expect(sent.maps).toHaveLength(1);
    expect(lastSent()).toEqual(expected);
  });

  it('appends the platform to activity-page event names', () => {
    // The navigator is replaced twice within one test, so the suffix must be worked out at each
    // call and not kept from the first.
    vi.stubGlobal('navigator', { userAgent: IPHONE, maxTouchPoints: 5 });
    cmsTrack.trackCmsHotExposure({ pitemId: 1 });
    expect(lastSent()).toEqual([
      ['behaviourType', 'exposure'],
      ['currentPage', '/cms/hotActivity'],
      ['currentObjId', 'cms-hot-goods-item-exposure.iOS'],
      ['extra', '{"pitemId":1}'],
    ]);
    vi.stubGlobal('navigator', { userAgent: ANDROID, maxTouchPoints: 5 });
    cmsTrack.trackCmsHotClickEvent('share', {});
    expect(lastSent()).toContainEqual(['currentObjId', 'share.Android']);
  });

  // Safari on an iPad can present itself as a Macintosh, so the same user agent gives .iOS with 5
  // touch points and .other with 0. The iPhone row has 0 touch points, which shows that its user
  // agent is enough.
  it.each([
    [IPHONE, 0, '.iOS'],
    [ANDROID, 5, '.Android'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 5, '.iOS'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 0, '.other'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 0, '.other'],
  ])('platformSuffix of %s (touch points %d) is %s', (userAgent, maxTouchPoints, suffix) => {
    vi.stubGlobal('navigator', { userAgent, maxTouchPoints });
    expect(cmsTrack.platformSuffix()).toBe(suffix);
  });
});

describe('createBehaviourSender', () => {
  it('drops a failing host call and a map that cannot be written', () => {
    // The sender takes a function that builds the map, not the map itself, so errors from building
    // it can be caught in the same place as errors from the host.
    const send = createBehaviourSender(() => {
      throw new Error('no bridge');
    });
    expect(() => send(() => ({ behaviourType: 'click' }))).not.toThrow();

    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    // A map that contains itself cannot be written as JSON. The failure comes before the host
    // call, so the list must still be empty afterwards.
    expect(() => categoryTrack.trackCategoryExposure(cyclic)).not.toThrow();
    expect(sent.maps).toEqual([]);
  });
});

/*
 * Checks the two halves of the dev host settings: reading a start query into a patch, route and
 * parameters, and laying patches over the defaults. The query table compares complete results, so
 * a field that should have been ignored shows up as a failure. The second test applies two patches
 * in turn and then reads the network answer derived from them.
 */
import { describe, expect, it } from 'vitest';
import { applyPatch, defaultSettings, networkConfigOf, parseStartQuery } from './settings';

/**
 * The three addresses differ by port, so a mix-up between app, gateway and trel would show in the
 * comparison.
 */
const backend = { app: 'http://127.0.0.1:1', gateway: 'http://127.0.0.1:2', trel: 'http://127.0.0.1:3' };

describe('dev host start query', () => {
  // '/customerDetail' alone receives the screen's default cuserId 100002, while explicit params
  // replace it with 7. In the row with host=x, buildEnv=prod and statusBarPx=tall no value is
  // readable, so the patch stays empty.
  it.each([
    ['', { patch: {}, route: null, params: {} }],
    ['?route=', { patch: {}, route: null, params: {} }],
    ['?route=/', { patch: {}, route: '/', params: {} }],
    ['?route=/customerDetail', { patch: {}, route: '/customerDetail', params: { cuserId: 100002 } }],
    [
      `?route=/customerDetail&params=${encodeURIComponent('{"cuserId":7}')}`,
      { patch: {}, route: '/customerDetail', params: { cuserId: 7 } },
    ],
    [
      '?route=/customerRank&host=301&trel=1',
      { patch: { subBizType: 301, trel: true }, route: '/customerRank', params: {} },
    ],
    [
      `?route=/goodsSimilar&params=${encodeURIComponent('{"pitemId":"12"}')}&buildEnv=missing&gateway=blank`,
      { patch: { buildEnv: null, blankGateway: true }, route: '/goodsSimilar', params: { pitemId: '12' } },
    ],
    [
      '?fail=getCookie,getVeskCode&absent=trackData&null=getBuildEnv&wrong=getSubBizType&silent=getNetworkConfig',
      {
        patch: {
          methods: {
            getCookie: 'fail',
            getVeskCode: 'fail',
            trackData: 'absent',
            getBuildEnv: 'null',
            getSubBizType: 'wrongType',
            getNetworkConfig: 'silent',
          },
        },
        route: null,
        params: {},
      },
    ],
    [
      '?host=pomo&statusBarPx=132&latency=50&autoCallbacks=0&cookie=a%3Db&version=7.0.1',
      {
        patch: {
          subBizType: 301,
          statusBarHeightPx: 132,
          latencyMs: 50,
          autoCallbacks: false,
          cookie: 'a=b',
          version: '7.0.1',
        },
        route: null,
        params: {},
      },
    ],
    ['?params=[1]&host=x&buildEnv=prod&statusBarPx=tall', { patch: {}, route: null, params: {} }],
    [
      `?settings=${encodeURIComponent('{"materialEntrance":"9"}')}`,
      { patch: { materialEntrance: '9' }, route: null, params: {} },
    ],
  ])('%s', (search, expected) => {
    expect(parseStartQuery(search)).toEqual(expected);
  });

  it('patches merge network and method modes key by key; a blank gateway only changes the answer', () => {
    // The first patch sets one method and the ip, the second another method and the blank flag;
    // neither may erase what the other set.
    const settings = applyPatch(
      applyPatch(defaultSettings(backend), { methods: { getCookie: 'fail' }, network: { ip: '10.0.0.1' } }),
      { methods: { trackData: 'absent' }, blankGateway: true },
    );
    expect(settings.methods).toEqual({ getCookie: 'fail', trackData: 'absent' });
    expect(networkConfigOf(settings)).toEqual({
      gatewayBaseUrl: '',
      baseUrl: backend.app,
      baseUrlTrel: backend.trel,
      ip: '10.0.0.1',
      port: '',
    });
    // The stored address must survive, since blanking happens in networkConfigOf and not in the
    // settings.
    expect(settings.network.gatewayBaseUrl).toBe(backend.gateway);
  });
});

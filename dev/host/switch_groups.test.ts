/*
 * Checks how groupSwitches arranges a fixed list of served paths into titled groups. The outline
 * helper reduces the groups to titles and row texts, so one comparison covers group order, row
 * order and labels. A second test covers an open screen with no paths and the case of no open
 * screen.
 */
import { describe, expect, it } from 'vitest';
import { groupSwitches, type ServedPath } from './switch_groups';

/**
 * Method and variants are constant here because grouping looks at base and path.
 */
const at = (base: string, path: string): ServedPath => ({ base, method: 'POST', path, variants: [] });

/**
 * The list starts with the test path and mixes the screens, so the expected order can't come from
 * the input order.
 */
const SERVED: readonly ServedPath[] = [
  at('app', '/test/echo'),
  at('app', '/vesk/customer/consume/ranking/config'),
  at('trel', '/brev/customer/consume/ranking/config'),
  at('app', '/vesk/customer/info'),
  at('trel', '/brev/customer/info'),
  at('app', '/vesk/reserve/list'),
  at('trel', '/brev/reserve/list'),
  at('app', '/member/auth/wx/login'),
  at('trel', '/member/quarn/wx/login'),
  at('app', '/somewhere/new'),
];

const outline = (openRoute?: string) =>
  groupSwitches(SERVED, openRoute).map((group) => [
    group.title,
    group.rows.map((row) => `${row.trel ? 'trel ' : ''}${row.label || row.served.path}`),
  ]);

describe('the back-end switches by screen', () => {
  it('puts the open screen first, each path named by what it loads and followed by its Trel copy', () => {
    // The reserve path is listed under two screens: a path belongs to each screen that loads it
    // and is not used up by the first.
    expect(outline('/customerDetail')).toEqual([
      [
        '/customerDetail 顾客详情',
        [
          '顾客详情 · 顾客信息',
          'trel 顾客详情 · 顾客信息',
          '顾客详情 · 预约的品牌',
          'trel 顾客详情 · 预约的品牌',
        ],
      ],
      ['/brandSubscribe 品牌预约', ['品牌预约 · 预约的品牌', 'trel 品牌预约 · 预约的品牌']],
      ['/loginBindPhone 手机注册', ['手机注册 · 微信登录', 'trel 手机注册 · 微信登录']],
      ['/customerRank 顾客贡献榜', ['顾客贡献榜 · 配置', 'trel 顾客贡献榜 · 配置']],
      ['Paths of no screen', ['/somewhere/new']],
      ['HTTP layer test paths', ['/test/echo']],
    ]);
  });

  it('keeps an open screen that asks for nothing first, and the route order without one', () => {
    const titles = (openRoute?: string) => groupSwitches(SERVED, openRoute).map((group) => group.title);
    expect(titles('/loginSwitch').slice(0, 2)).toEqual(['/loginSwitch 切换登录', '/brandSubscribe 品牌预约']);
    expect(titles(undefined).slice(0, 4)).toEqual([
      '/brandSubscribe 品牌预约',
      '/loginBindPhone 手机注册',
      '/customerRank 顾客贡献榜',
      '/customerDetail 顾客详情',
    ]);
    // The group stays although its rows are empty, because its screen is open.
    expect(groupSwitches(SERVED, '/loginSwitch')[0]?.rows).toEqual([]);
  });
});

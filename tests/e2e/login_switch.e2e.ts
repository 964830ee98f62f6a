/*
 * Drives the `/loginSwitch` screen through the dev host, once with a full parameter map and once
 * with an empty one. Each test takes a new page from the shared phone session, grants the
 * clipboard to the site, opens the route and works inside the frame it gets back. Visible text is
 * checked in that frame, while host calls and tracking records are read from logs of the whole
 * page, so the order of the taps decides the lists expected at the end.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { parseModuleLink } from '../../dev/host/module_link';
import {
  e2eUrls,
  hostContainers,
  hostLog,
  openDevHost,
  phoneSession,
  reportedErrors,
  settled,
  topFrame,
  trackedRecords,
  waitForLog,
  waitForLogs,
} from './support';

const phone = phoneSession('login-switch');
let page: Page;

/**
 * Serves as both input and expected output: the link that re-opens the shop must parse back to an
 * equal map, so `isBindPhone` has to return as a boolean and `loginType` as the string '1'.
 */
const PARAMS = {
  headPicture: 'vesk/member/avatar/inviter_2024.png',
  contact: '阿杰好物分享',
  isBindPhone: true,
  loginType: '1',
  phone: '13800138000',
  phoneAuthCode: '4826',
  wechatCode: 'wx-e2e',
};

describe('"/loginSwitch" in the dev host', () => {
  it('copies the contact, opens the mini program and re-opens the shop with the whole map, setting no system bars', async () => {
    page = await phone.newPage();
    // Needed by the `readText()` below as well as by the copy itself; the grant covers the site's
    // origin only.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: e2eUrls().site });
    const frame = await openDevHost(page, { route: '/loginSwitch', params: PARAMS });
    if (!frame) throw new Error('no container');
    await frame.getByText('很抱歉，仅Trel掌柜可登录').waitFor();
    expect(await frame.getByTestId('switch-contact').textContent()).toBe('阿杰好物分享');
    expect(await frame.getByText('邀请人').isVisible()).toBe(true);
    await page.screenshot({ path: `/tmp/h20-login-switch-${process.pid}.png` });

    await frame.getByRole('button', { name: '复制' }).tap();
    await frame.locator('[data-toast]', { hasText: '昵称已复制~' }).waitFor();
    expect(await frame.evaluate(() => navigator.clipboard.readText())).toBe('阿杰好物分享');

    const visit = frame.getByRole('button', { name: '去逛逛TA的店' });
    await visit.tap();
    // The second tap follows at once and must make its own host call and its own click record:
    // nothing merges quick taps.
    await visit.tap();
    await waitForLogs(page, (entry) => entry.method === 'gotoMiniProgram', 2);
    // Waiting for two entries would not notice a third, so the page comes to rest before the whole
    // log is compared.
    await settled(page, frame);
    const programs = (await hostLog(page)).filter((entry) => entry.method === 'gotoMiniProgram');
    expect(programs.map((entry) => entry.args)).toEqual([
      { username: 'gh_test_mini', path: '/pages/newIndex/newIndex?sourceFrom=AppNumo' },
      { username: 'gh_test_mini', path: '/pages/newIndex/newIndex?sourceFrom=AppNumo' },
    ]);

    await frame.getByRole('button', { name: '重新开店' }).tap();
    const open = await waitForLog(page, (entry) => entry.method === 'open');
    expect(parseModuleLink((open.args as { url?: unknown }).url)).toEqual({
      route: '/loginBindPhone',
      params: PARAMS,
    });
    // The binding screen opens on top as the host would open it; the switch page stays below.
    const binding = await topFrame(page);
    await binding.getByText('填写邀请码即可开店').waitFor();
    expect((await hostContainers(page)).map((container) => container.route)).toEqual([
      '/loginSwitch',
      '/loginBindPhone',
    ]);
    // Neither page sets the system bars.
    await settled(page, binding);
    expect((await hostLog(page)).filter((entry) => entry.method === 'setSystemUIOverlayStyle')).toEqual([]);

    // Narrowed to this route because the binding screen is open by now and shares the same record
    // log.
    const clicks = (await trackedRecords(page)).filter((record) => record.currentPage === '/loginSwitch');
    expect(clicks).toEqual(
      ['CopyName', 'JumpMiniProgram', 'JumpMiniProgram', 'ReOpenShop'].map((currentObjId) => ({
        behaviourType: 'click',
        currentPage: '/loginSwitch',
        currentObjId,
      })),
    );
    expect(await reportedErrors(page)).toEqual([]);
  });

  it('without contact or picture shows "复制" alone and the grey box with its badge', async () => {
    page = await phone.newPage();
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: e2eUrls().site });
    const frame = await openDevHost(page, { route: '/loginSwitch', params: {} });
    if (!frame) throw new Error('no container');
    await frame.getByRole('button', { name: '复制' }).waitFor();
    // The element is absent rather than empty when no contact was passed, yet the copy button
    // still works and shows its toast.
    expect(await frame.getByTestId('switch-contact').count()).toBe(0);
    expect(await frame.locator('[data-image-phase="failed"]').count()).toBe(1);
    expect(await frame.getByText('邀请人').isVisible()).toBe(true);
    await frame.getByRole('button', { name: '复制' }).tap();
    await frame.locator('[data-toast]', { hasText: '昵称已复制~' }).waitFor();
  });
});

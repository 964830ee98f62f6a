/*
 * Takes the "/loginBindPhone" page through opening a shop in the dev host, against a fixture
 * backend. The tests compare what the page shows, what the backend was sent, and what the host was
 * told or tracked. openBinding sets the shared page and cookie, which the helpers for request
 * bodies and click records then read, so it has to come first in each test. Taps on the page go
 * through the returned frame, while host messages and logs go through the outer page.
 */
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fixtureControl } from '../../dev/backend/control_client';
import {
  LOGIN_TOKEN,
  SEND_AUTH_CODE_PATH,
  WECHAT_LOGIN_PATH,
} from '../../dev/backend/routes/login_bind_phone';
import type { SettingsPatch } from '../../dev/host/dev_host_api';
import {
  capturedOutput,
  doubleTap,
  e2eUrls,
  hostLog,
  openDevHost,
  openRoute,
  pageTimePasses,
  phoneSession,
  reportedErrors,
  sendToTop,
  settled,
  trackedRecords,
  waitForLog,
} from './support';

const phone = phoneSession('login-bind-phone');
/**
 * Both are replaced on each openBinding call, so tests in this file must not run side by side: one
 * would read the other's page and requests.
 */
let page: Page;
let cookie = '';

/**
 * The backend gets this number as a string, while the host is told it as a JSON number; the
 * assertions keep the two forms apart.
 */
const PHONE = '13800138000';
const SMS_CODE = '4826';
const HONG_KONG = { location: { longitude: 114.17, latitude: 22.3, areaStat: 1, adcode: '810000' } };

/**
 * Built on each call, so the backend address is read while a test runs and not while the module
 * loads.
 */
const control = () => fixtureControl(e2eUrls().backend.control);

/**
 * The binding page in the dev host, opened with `clipboard` copied before (the browser's clipboard
 * outlives a phone, so each test sets its own).
 */
async function openBinding(
  params: Record<string, unknown>,
  settings: SettingsPatch = {},
  clipboard = '',
): Promise<Frame> {
  // The order matters: permission first, then the dev host with no route, then the clipboard, and
  // only then the route. The page looks for an invitation code as it opens, so text copied after
  // openRoute would come too late for that first look.
  cookie = phone.cookie;
  page = await phone.newPage();
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: e2eUrls().site });
  await openDevHost(page, { route: null, settings: { cookie, ...settings } });
  await page.evaluate((text) => navigator.clipboard.writeText(text), clipboard);
  const frame = await openRoute(page, '/loginBindPhone', params);
  await frame.waitForSelector('[data-page="loginBindPhone"]');
  return frame;
}

/**
 * Narrowed by cookie as well as path, so requests under other cookies do not count. A logged body
 * that is not JSON makes this throw.
 */
async function bodies(path: string): Promise<Record<string, unknown>[]> {
  return (await control().log({ cookie, path })).map(
    (entry) => JSON.parse(entry.body) as Record<string, unknown>,
  );
}

/**
 * Maps every tracked record without filtering, so a comparison with the full list also fails on an
 * extra or repeated record.
 */
async function clickIds(): Promise<unknown[]> {
  return (await trackedRecords(page)).map((record) => record.currentObjId);
}

/**
 * Rejects if no such toast becomes visible in time. Taking the first match avoids an error when
 * the same text is shown twice.
 */
const toast = (frame: Frame, text: string) =>
  frame.locator('[data-toast]', { hasText: text }).first().waitFor();

describe('"/loginBindPhone" in the dev host', () => {
  it('fills the code from the clipboard, finds the inviter, sends the SMS code and opens the shop once', async () => {
    const frame = await openBinding({ loginType: '1', wechatCode: 'wx-e2e' });
    expect(await frame.getByTestId('bind-title').textContent()).toBe('完成手机注册即可开店');
    await frame.getByTestId('bind-region-link').waitFor();
    // The process id in the name keeps runs at the same time from overwriting each other's
    // pictures.
    await page.screenshot({ path: `/tmp/h20-login-bind-phone-${process.pid}.png` });

    // The user copied a message with the code, then comes back to the page.
    await frame.getByTestId('bind-phone').tap();
    // The code has to be cut out of the surrounding words: "快来开店 TREL12a 复制打开" should fill in just
    // "TREL12a".
    await frame.evaluate(() => navigator.clipboard.writeText('快来开店 TREL12a 复制打开'));
    // Copying alone tells the page nothing; this message plays the return to the page, on which it
    // reads the clipboard again.
    await sendToTop(page, 'hybridNavigation', 'pageVisible', { pageId: 'page-1' });
    await toast(frame, '邀请码已填充~');
    expect(await frame.getByTestId('bind-invite-code').inputValue()).toBe('TREL12a');

    await frame.getByRole('button', { name: '确定' }).tap();
    const strip = frame.getByTestId('bind-inviter-strip');
    await strip.waitFor();
    expect(await strip.textContent()).toBe('小桃的店');
    const block = await frame.getByTestId('bind-invite-block').boundingBox();
    // Measured after the strip has appeared, so the height includes it. A missing block counts as
    // 0 and fails.
    expect(Math.round(block?.height ?? 0)).toBe(95);
    await page.screenshot({ path: `/tmp/h20-login-bind-phone-strip-${process.pid}.png` });

    // The phone field takes 11 digits at most, the code field 4.
    await frame.getByTestId('bind-phone').pressSequentially(`${PHONE}99`);
    expect(await frame.getByTestId('bind-phone').inputValue()).toBe(PHONE);
    // Seeing 59s or 58s shows that the countdown has just begun, with one second's leeway for a
    // slow look.
    await frame.getByTestId('bind-send-code').tap();
    await frame
      .getByTestId('bind-send-code')
      .filter({ hasText: /^(59|58)s$/ })
      .waitFor();
    expect(await bodies(SEND_AUTH_CODE_PATH)).toEqual([
      { mobile: PHONE, bizSceneCode: 228, codeToken: '', checkFlag: 1 },
    ]);
    // Disabled while counting: a tap sends nothing.
    await frame.getByTestId('bind-send-code').tap({ force: true });
    await frame.getByTestId('bind-auth-code').pressSequentially(`${SMS_CODE}1`);
    expect(await frame.getByTestId('bind-auth-code').inputValue()).toBe(SMS_CODE);

    // Two taps within 500 ms submit once; not on the closing loading dialog, which swallows taps.
    await frame.locator('[data-overlay]').waitFor({ state: 'detached' });
    const submit = frame.getByRole('button', { name: '立即开店' });
    // Checks the test's own premise: if the taps were 500 ms or more apart, the second would be a
    // legitimate submit and the single login below would prove nothing.
    expect(await doubleTap(page, frame, submit)).toBeLessThan(500);
    const notice = await waitForLog(page, (entry) => entry.method === 'loginSucceedNotify');
    expect(Object.keys(notice.args as object)).toEqual(['token', 'cuserId', 'mobile']);
    // The id beyond 2^53 arrives exactly: read from the text the module posted.
    const sent = capturedOutput().filter(
      (item) => item.where === 'toHost' && item.text.includes('"loginSucceedNotify"'),
    );
    // Compared as text because JSON.parse would round 9007199254740993 to 9007199254740992 and
    // hide a lost digit. The list has one entry, so a second notice fails too.
    expect(sent.map((item) => item.text.slice(item.text.indexOf('"arguments"')))).toEqual([
      `"arguments":{"token":"${LOGIN_TOKEN}","cuserId":9007199254740993,"mobile":13800138000}}`,
    ]);
    // A second submit held back by the throttle would have gone by the window's end.
    await pageTimePasses(frame, 500);
    // The login count is read only after the throttle window has passed and the page has settled;
    // read earlier, it could miss a late second request.
    await settled(page, frame);
    const logins = await bodies(WECHAT_LOGIN_PATH);
    expect(logins).toHaveLength(1);
    expect(logins[0]).toMatchObject({
      mobile: PHONE,
      mobileCode: SMS_CODE,
      inviterCode: 'TREL12a',
      version: '6.8.0',
      chinaFlag: true,
      wxDataDTO: { appId: 'wx-test-main', code: 'wx-e2e' },
    });
    // Still one request, which proves that the forced tap during the countdown sent nothing.
    expect(await bodies(SEND_AUTH_CODE_PATH)).toHaveLength(1);
    expect(await clickIds()).toEqual(['SendAuthCode', 'Immediately_Open', 'Immediately_Open_Result']);
    const result = (await trackedRecords(page)).at(-1);
    // The extra field is itself a JSON string, so the long id keeps all its digits here as well.
    expect(result).toEqual({
      behaviourType: 'click',
      currentPage: '/loginBindPhone',
      currentObjId: 'Immediately_Open_Result',
      extra: '{"inviteCode":"TREL12a","responseCode":0,"cuserId":9007199254740993}',
    });
    expect(await frame.locator('[data-overlay]').count()).toBe(0);
    expect(await reportedErrors(page)).toEqual([]);

    // Nothing printed or tracked carries the phone number, the SMS code or the token.
    const printed = capturedOutput().filter((item) => item.where !== 'toHost');
    // Messages to the host were filtered out above because the login notice has to carry the token
    // and the number.
    for (const secret of [PHONE, SMS_CODE, LOGIN_TOKEN]) {
      expect(printed.filter((item) => item.text.includes(secret))).toEqual([]);
      for (const record of await trackedRecords(page))
        expect(String(record.extra ?? '')).not.toContain(secret);
    }
  });

  it('fills the code on the first open from an invitation message copied before', async () => {
    // Two words here begin with TREL, and the field is expected to hold the first, "TREL12a".
    const frame = await openBinding({ isBindPhone: true }, {}, 'xx TREL12a TREL9');
    await toast(frame, '邀请码已填充~');
    expect(await frame.getByTestId('bind-invite-code').inputValue()).toBe('TREL12a');
    // The host's show on opening was the only one.
    const shows = (await hostLog(page)).filter((entry) => entry.method === 'pageVisible');
    // A single show means the code was filled in by the opening itself and not by a later return
    // to the page.
    expect(shows.map((entry) => entry.args)).toEqual([{ pageId: 'page-1' }]);
  });

  it('switches to a non-mainland number by the host location and submits without an SMS code', async () => {
    const frame = await openBinding(
      { loginType: '1', wechatCode: 'wx-e2e' },
      { locationCallbackArgs: HONG_KONG },
    );
    await frame.getByTestId('bind-invite-code').fill('TREL2024');
    await frame.getByTestId('bind-region-link').tap();
    await frame.getByText('用中国大陆手机号注册').waitFor();
    expect(await frame.getByTestId('bind-code-row').count()).toBe(0);
    expect(await frame.getByTestId('bind-phone').getAttribute('placeholder')).toBe('输入港澳台/国外手机号');
    const asked = (await hostLog(page)).filter((entry) => entry.method === 'requestSingleFreshLocation');
    // Exactly one request: switching away from the mainland form asks the host where the phone is,
    // and asks once.
    expect(asked).toHaveLength(1);
    await page.screenshot({ path: `/tmp/h20-login-bind-phone-foreign-${process.pid}.png` });

    await frame.getByTestId('bind-phone').fill('85291234567');
    await frame.getByRole('button', { name: '立即开店' }).tap();
    await waitForLog(page, (entry) => entry.method === 'loginSucceedNotify');
    const [login] = await bodies(WECHAT_LOGIN_PATH);
    // mobileCode must be present and null; a missing field would not match. The mainland flag
    // turns false along with the form.
    expect(login).toMatchObject({ mobile: '85291234567', mobileCode: null, chinaFlag: false });

    // Back to the mainland at once, without asking the host.
    await frame.getByTestId('bind-region-link').tap();
    await frame.getByTestId('bind-code-row').waitFor();
    expect(
      (await hostLog(page)).filter((entry) => entry.method === 'requestSingleFreshLocation'),
    ).toHaveLength(1);
    // The successful login leaves the page open in the dev host, which is why a switch back can
    // still be tapped and tracked after the result.
    expect(await clickIds()).toEqual([
      'switchForeign',
      'Immediately_Open',
      'Immediately_Open_Result',
      'switchDomestic',
    ]);
  });

  it('answers a 13001 refusal with the host captcha and sends again with its token', async () => {
    const frame = await openBinding({});
    // Set after openBinding, which assigns the cookie the variant is bound to, and before the tap
    // that should meet the refusal.
    await control().setVariant({ path: SEND_AUTH_CODE_PATH, variant: 'captchaFirst', cookie });
    await frame.getByTestId('bind-phone').fill(PHONE);
    await frame.getByTestId('bind-send-code').tap();
    await frame
      .getByTestId('bind-send-code')
      .filter({ hasText: /^\d+s$/ })
      .waitFor();
    // One tap leads to two requests: the refused one, and the resend carrying the token from the
    // captcha.
    expect((await bodies(SEND_AUTH_CODE_PATH)).map((body) => body.codeToken)).toEqual([
      '',
      'dev-captcha-token',
    ]);
    const log = await hostLog(page);
    expect(log.filter((entry) => entry.method === 'getCaptchaCodeToken')).toHaveLength(1);
    // The refusal is handled by the captcha alone, so the user sees no error toast.
    expect(await frame.locator('[data-toast]').count()).toBe(0);

    // A second captcha answer, unasked for, is ignored.
    await sendToTop(page, 'nativeModuleBridge', 'callbackGetCaptchaCodeToken', { codeToken: 'stray' });
    await settled(page, frame);
    expect(await bodies(SEND_AUTH_CODE_PATH)).toHaveLength(2);
  });

  it('"确定" and the send-code text leave the focus in its field; "立即开店" takes it', async () => {
    const frame = await openBinding({ loginType: '1', wechatCode: 'wx-e2e' });
    // Gives null when the focused element has no data-testid, which is what the last check expects
    // after the submit tap. Giving the submit button a test id could break that check.
    const focused = () => frame.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
    await frame.getByTestId('bind-invite-code').tap();
    await frame.getByTestId('bind-invite-code').pressSequentially('TREL12a');
    await frame.getByRole('button', { name: '确定' }).tap();
    await frame.getByTestId('bind-inviter-strip').waitFor();
    expect(await focused()).toBe('bind-invite-code');

    // Moves the focus to the phone field first, so the later check can tell "stayed here" from
    // "never left the invitation field".
    await frame.getByTestId('bind-phone').tap();
    await frame.getByTestId('bind-phone').pressSequentially(PHONE);
    await frame.getByTestId('bind-send-code').tap();
    await frame
      .getByTestId('bind-send-code')
      .filter({ hasText: /^(59|58)s$/ })
      .waitFor();
    expect(await focused()).toBe('bind-phone');

    await frame.getByRole('button', { name: '立即开店' }).tap();
    expect(await focused()).toBeNull();
  });

  it('with isBindPhone asks only for the invitation code; each control keeps its own throttle', async () => {
    // The phone number and SMS code come in with the route parameters, so the page has no rows to
    // ask for them.
    const frame = await openBinding({ isBindPhone: true, phone: PHONE, phoneAuthCode: SMS_CODE });
    expect(await frame.getByTestId('bind-title').textContent()).toBe('填写邀请码即可开店');
    expect(await frame.getByTestId('bind-phone-row').count()).toBe(0);
    expect(await frame.getByTestId('bind-code-row').count()).toBe(0);
    // This submit is turned down for the empty code, yet it still starts the throttle, hence the
    // 600 ms pause before the next one.
    await frame.getByRole('button', { name: '立即开店' }).tap();
    await toast(frame, '请输入邀请码');
    await frame.getByTestId('bind-invite-code').fill('TREL12a');
    // Past the submit's 500 ms throttle.
    await pageTimePasses(frame, 600);
    // "确定" right after "立即开店": the submit's throttle does not hold the lookup back.
    await frame.getByRole('button', { name: '立即开店' }).tap();
    await frame.getByRole('button', { name: '确定' }).tap();
    // Both taps have to take effect: the notice shows that the submit went through, and the strip
    // below that the lookup did.
    const notice = await waitForLog(page, (entry) => entry.method === 'loginSucceedNotify');
    expect(notice.args).toMatchObject({ token: LOGIN_TOKEN });
    await frame.getByTestId('bind-inviter-strip').filter({ hasText: '小桃的店' }).waitFor();

    // The back arrow closes the page's container.
    await frame.getByRole('button', { name: '返回' }).tap();
    await waitForLog(page, (entry) => entry.method === 'pop');
    // If the dev host object is missing, the length falls back to -1, so the wait fails rather
    // than taking its absence for zero containers.
    await page.waitForFunction(() => (window.__veskDevHost?.containers().length ?? -1) === 0);
  });
});

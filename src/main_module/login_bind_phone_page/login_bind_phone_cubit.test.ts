/*
 * Drives the login and phone-binding cubit through a fixture session that supplies backend replies
 * and a fake native host. A test builds the state from route parameters, starts the cubit, types
 * into the text controllers held by the state, and then checks state, sent requests, host calls,
 * toasts, overlays and tracked clicks. Backend behaviour is picked by named variants or faults,
 * which must be set before the request goes out. Captcha and location answers come back as
 * separate calls from the host, so tests wait for the cubit's question before answering it, and
 * let pending work settle before asserting that nothing happened.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  INVITER_INFO_PATH,
  LOCATION_ANALYSIS_PATH,
  LOGIN_TOKEN,
  PHONE_LOGIN_PATH,
  SEND_AUTH_CODE_PATH,
  SHOW_BIND_ENTRANCE_PATH,
  WECHAT_LOGIN_PATH,
} from '../../../dev/backend/routes/login_bind_phone';
import { fixtureSession } from '../../../tests/setup/fixture_session';
import { flushHost } from '../../platform/bridge/fake_host';
import { currentOverlays, resetNavigationForTests } from '../../platform/hybrid_navigation/hybrid_navigation';
import { DeserializationError } from '../../platform/records/record_errors';
import { currentToasts, resetToastsForTests } from '../../platform/toast/toast_store';
import { resetQoDialogManagerForTests } from '../../ui_kit/qo_dialog';
import {
  dispatchNativeCall,
  resetMethodHandlersForTests,
  setMethodCallHandler,
} from '../native_api/method_channel';
import { LoginBindPhoneCubit } from './login_bind_phone_cubit';
import { LoginBindPhoneState } from './login_bind_phone_state';

/** What the host answers besides null: getVeskCode, getBuildEnv, getAppVersion. */
let hostAnswers: Record<string, unknown> = {};
const session = fixtureSession('login-bind-phone', {
  appVersion: '6.8.0',
  // Looks hostAnswers up at call time, so a test may replace the whole object after the session
  // exists. The "in" check lets a test answer null on purpose, as the build-environment cases do.
  respond: (call) => (call.method in hostAnswers ? { result: hostAnswers[call.method] } : undefined),
});
let clipboard: () => Promise<string>;
let reportError: ReturnType<typeof vi.fn<(error: unknown) => void>>;
/**
 * One context object serves as the page for the constructor and the click handlers; it stays
 * mounted throughout.
 */
const context = { mounted: true };

beforeEach(() => {
  hostAnswers = {};
  resetMethodHandlersForTests();
  // Installed after the reset, so that host calls reach the dispatcher with no handler left from
  // an earlier test.
  setMethodCallHandler(dispatchNativeCall);
  resetNavigationForTests();
  resetQoDialogManagerForTests();
  resetToastsForTests();
  clipboard = async () => '';
  reportError = vi.fn<(error: unknown) => void>();
});

afterEach(() => {
  // The count-down test switches to fake intervals and doesn't switch back itself; doing it here
  // also covers a test that fails halfway.
  vi.useRealTimers();
});

function newCubit(params: Record<string, unknown> = {}): LoginBindPhoneCubit {
  return session.own(
    new LoginBindPhoneCubit(LoginBindPhoneState.initState(params), context, {
      reportError,
      // Wrapped in a closure so that the current value of clipboard is used at each read, not the
      // one set when the cubit was made.
      readClipboard: () => clipboard(),
    }),
  );
}

async function started(params: Record<string, unknown> = {}): Promise<LoginBindPhoneCubit> {
  const cubit = newCubit(params);
  // onInit is awaited because it asks for the region link, whose result tests check straight after
  // this helper. It doesn't count as showing the page: clipboard tests call onPageShow themselves.
  await cubit.onInit();
  return cubit;
}

const variant = (path: string, name: string): Promise<void> => session.variant(path, name);
const bodies = (path: string): Promise<Record<string, unknown>[]> => session.bodies(path);

function toasts(): string[] {
  // A toast's content is a React element, so its text is taken from the message prop without
  // rendering.
  return currentToasts().map((toast) =>
    String((toast.content as ReactElement<{ message?: string }>).props.message),
  );
}

const hostCalls = (method: string) => session.hostCalls(method);

function clicks(): { currentObjId?: string; extra?: string }[] {
  return session.tracked() as { currentObjId?: string; extra?: string }[];
}

/**
 * Counts open overlays, which is how tests see the waiting dialog: 1 while it is up, 0 once it is
 * closed.
 */
const dialogs = (): number => currentOverlays().length;

async function until(check: () => boolean | Promise<boolean>, timeout = 5000): Promise<void> {
  // The failing expect inside waitFor is what makes it try again, every 10 ms until the timeout.
  await vi.waitFor(async () => expect(await check()).toBe(true), { timeout, interval: 10 });
}

/** Lets the page's host calls and the callbacks they start run. */
async function settle(): Promise<void> {
  await flushHost();
  // The extra 50 ms give an unwanted request or toast time to appear, so a following check that
  // nothing happened means something.
  await new Promise((resolve) => setTimeout(resolve, 50));
}

describe('first state', () => {
  it.each([
    [
      'no keys: phone login with the phone rows',
      {},
      { inviteTitle: '完成手机注册即可开店', showPhoneWidget: true, sendAuthCodeBtnEnabled: true },
      { loginType: '0', isBindPhone: false, phone: '', phoneAuthCode: '', wechatCode: '' },
    ],
    [
      'isBindPhone: only the invitation code',
      { isBindPhone: true, loginType: '1', wechatCode: 'wx-code', phone: '138', phoneAuthCode: '1234' },
      { inviteTitle: '填写邀请码即可开店', showPhoneWidget: false, sendAuthCodeBtnEnabled: false },
      { loginType: '1', isBindPhone: true, phone: '138', phoneAuthCode: '1234', wechatCode: 'wx-code' },
    ],
    [
      'values of other types keep their defaults',
      { isBindPhone: 'true', loginType: 1, phone: null },
      { inviteTitle: '完成手机注册即可开店', showPhoneWidget: true, sendAuthCodeBtnEnabled: true },
      { loginType: '0', isBindPhone: false, phone: '', phoneAuthCode: '', wechatCode: '' },
    ],
  ])('%s', (_, map, fields, params) => {
    // In the third case nothing is coerced: the text 'true' doesn't set isBindPhone, and the
    // number 1 doesn't replace loginType '0'. A null phone becomes an empty text.
    const state = LoginBindPhoneState.initState(map);
    expect(state).toMatchObject({
      ...fields,
      sendAuthCodeBtnText: '发送验证码',
      domestic: true,
      showBindEntrance: false,
      showInviterInfoWidget: false,
      showInviterCodeConfirmWidget: false,
    });
    expect(state.toBindPageParam).toEqual(params);
  });
});

describe('start', () => {
  it.each([
    ['a reply holding true', undefined, true],
    ['false', 'hidden', false],
    ['a null field', 'nullField', false],
    ['no entry', 'empty', false],
    ['a refusal', 'failing', false],
  ])('the region link with %s: %s', async (_, name, shown) => {
    // Has to come before started, because onInit already sends this request.
    if (name) await variant(SHOW_BIND_ENTRANCE_PATH, name);
    const cubit = await started();
    expect(cubit.state.showBindEntrance).toBe(shown);
    expect(await bodies(SHOW_BIND_ENTRANCE_PATH)).toEqual([{ scene: 'login' }]);
    // A refused lookup only hides the link; the user isn't told.
    expect(toasts()).toEqual([]);
  });

  it('shows "确定" exactly while the invitation field holds text', async () => {
    const cubit = await started();
    const field = cubit.state.inviteCodeEditingController;
    // Assigning text notifies the cubit at once, so the state can be checked without waiting.
    field.text = 'T';
    expect(cubit.state.showInviterCodeConfirmWidget).toBe(true);
    field.text = '';
    expect(cubit.state.showInviterCodeConfirmWidget).toBe(false);
  });
});

describe('invitation code from the clipboard', () => {
  it.each([
    ['xx TREL12a TREL9', 'TREL12a', ['邀请码已填充~']],
    ['trel12', '', []],
    ['TREL', '', []],
    ['', '', []],
  ])('"%s" fills "%s"', async (text, code, shown) => {
    clipboard = async () => text;
    const cubit = await started();
    await cubit.onPageShow();
    // The first code found wins: 'xx TREL12a TREL9' yields TREL12a. The match is case-sensitive,
    // and a bare TREL with nothing after it is no code.
    expect(cubit.state.inviteCodeEditingController.text).toBe(code);
    expect(cubit.state.showInviterCodeConfirmWidget).toBe(code !== '');
    expect(toasts()).toEqual(shown);
  });

  it('leaves a field that holds text alone without reading the clipboard', async () => {
    const read = vi.fn(async () => 'TREL99');
    clipboard = read;
    const cubit = await started();
    cubit.state.inviteCodeEditingController.text = 'mine';
    await cubit.onPageShow();
    // The field is checked before the clipboard is touched, so a user who has already typed a code
    // causes no clipboard read.
    expect(read).not.toHaveBeenCalled();
    expect(cubit.state.inviteCodeEditingController.text).toBe('mine');
  });

  it('ignores a clipboard that cannot be read', async () => {
    clipboard = async () => {
      throw new Error('not allowed');
    };
    const cubit = await started();
    await cubit.onPageShow();
    expect(cubit.state.inviteCodeEditingController.text).toBe('');
    expect(toasts()).toEqual([]);
    // An unreadable clipboard is treated as expected: neither the user nor the error report hears
    // of it.
    expect(reportError).not.toHaveBeenCalled();
  });
});

describe('SMS code', () => {
  it('counts down from 59s and is ready again 59 s after the send', async () => {
    const cubit = await started();
    cubit.state.phoneEditingController.text = '13800138000';
    // Only the interval functions are faked, since the count-down runs on them. setTimeout stays
    // real, so the request and its reply can still complete. This must precede the click, or the
    // count-down would start on a real interval.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    cubit.onSendAuthCodeClick();
    // The dialog is open as soon as the click handler returns, before the reply.
    expect(dialogs()).toBe(1);
    await until(() => cubit.state.sendAuthCodeBtnText === '59s');
    expect(cubit.state.sendAuthCodeBtnEnabled).toBe(false);
    expect(dialogs()).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(cubit.state.sendAuthCodeBtnText).toBe('58s');
    // 58 s on the button minus 57 s leaves 1s. The next second brings back the normal label, with
    // no 0s in between: 1 + 57 + 1 = 59 seconds in total.
    vi.advanceTimersByTime(57_000);
    expect(cubit.state.sendAuthCodeBtnText).toBe('1s');
    vi.advanceTimersByTime(1000);
    expect(cubit.state).toMatchObject({ sendAuthCodeBtnText: '发送验证码', sendAuthCodeBtnEnabled: true });
    expect(await bodies(SEND_AUTH_CODE_PATH)).toEqual([
      { mobile: '13800138000', bizSceneCode: 228, codeToken: '', checkFlag: 1 },
    ]);
    expect((await session.requests(SEND_AUTH_CODE_PATH))[0]?.base).toBe('gateway');
    expect(clicks().map((click) => click.currentObjId)).toEqual(['SendAuthCode']);
  });

  it('sends the third brand scene code 307', async () => {
    // With the host answering 1 the scene code is 307; without an answer, as in the count-down
    // test, it is 228.
    hostAnswers = { getVeskCode: 1 };
    const cubit = await started();
    cubit.state.phoneEditingController.text = '13800138000';
    cubit.onSendAuthCodeClick();
    await until(() => cubit.state.sendAuthCodeBtnText === '59s');
    expect((await bodies(SEND_AUTH_CODE_PATH)).map((body) => body.bizSceneCode)).toEqual([307]);
  });

  it('asks for the phone number first', async () => {
    const cubit = await started();
    cubit.onSendAuthCodeClick();
    expect(toasts()).toEqual(['请输入手机号']);
    await settle();
    expect(await bodies(SEND_AUTH_CODE_PATH)).toEqual([]);
    // The missing number is caught before the click is tracked, so neither a request nor a
    // tracking entry results.
    expect(clicks()).toEqual([]);
  });

  it('a refusal shows its message and leaves the button as it was', async () => {
    await variant(SEND_AUTH_CODE_PATH, 'tooOften');
    const cubit = await started();
    cubit.state.phoneEditingController.text = '13800138000';
    cubit.onSendAuthCodeClick();
    // The click handler isn't awaited, so the toast serves as the sign that the refusal has been
    // handled.
    await until(() => toasts().length > 0);
    expect(toasts()).toEqual(['验证码发送过于频繁']);
    expect(cubit.state).toMatchObject({ sendAuthCodeBtnText: '发送验证码', sendAuthCodeBtnEnabled: true });
    expect(dialogs()).toBe(0);
  });

  it('a 13001 refusal asks the host for the captcha without a toast; its token sends again', async () => {
    await variant(SEND_AUTH_CODE_PATH, 'captchaFirst');
    const cubit = await started();
    cubit.state.phoneEditingController.text = '13800138000';
    cubit.onSendAuthCodeClick();
    await until(() => hostCalls('getCaptchaCodeToken').length === 1);
    // Lets the refused send finish completely, so that the checks for no toast and no open dialog
    // aren't made too early.
    await settle();
    expect(toasts()).toEqual([]);
    expect(dialogs()).toBe(0);

    // The host doesn't return the token as the result of getCaptchaCodeToken; it calls back into
    // the module later.
    session.host.callModule('nativeModuleBridge', 'callbackGetCaptchaCodeToken', { codeToken: 'captcha-ok' });
    await until(() => cubit.state.sendAuthCodeBtnText === '59s');
    expect((await bodies(SEND_AUTH_CODE_PATH)).map((body) => body.codeToken)).toEqual(['', 'captcha-ok']);
    // The second send is tracked like a click of its own, although the user pressed the button
    // once.
    expect(clicks().map((click) => click.currentObjId)).toEqual(['SendAuthCode', 'SendAuthCode']);

    // The captcha was answered: a second answer is not waited for.
    session.host.callModule('nativeModuleBridge', 'callbackGetCaptchaCodeToken', { codeToken: 'again' });
    await settle();
    expect(await bodies(SEND_AUTH_CODE_PATH)).toHaveLength(2);
  });

  it.each([
    ['an empty token', { codeToken: '' }, '13800138000', '验证失败'],
    ['no token', {}, '13800138000', '验证失败'],
    ['a token while the phone field is empty', { codeToken: 'captcha-ok' }, '', '请输入手机号'],
  ])('a captcha answer with %s sends nothing', async (_, args, phone, message) => {
    await variant(SEND_AUTH_CODE_PATH, 'captchaAlways');
    const cubit = await started();
    cubit.state.phoneEditingController.text = '13800138000';
    cubit.onSendAuthCodeClick();
    await until(() => hostCalls('getCaptchaCodeToken').length === 1);
    await settle();
    // The phone field is changed only after the first send, which shows that the number is read
    // again when the captcha answer arrives.
    cubit.state.phoneEditingController.text = phone;
    session.host.callModule('nativeModuleBridge', 'callbackGetCaptchaCodeToken', args);
    await settle();
    expect(toasts()).toEqual([message]);
    // The one request is the original send; the captcha answer added none.
    expect(await bodies(SEND_AUTH_CODE_PATH)).toHaveLength(1);
  });

  it('ignores a captcha answer nobody asked for', async () => {
    const cubit = await started();
    cubit.state.phoneEditingController.text = '13800138000';
    // The phone number is filled in and the token is good, so the only reason to send nothing is
    // that no captcha was pending.
    session.host.callModule('nativeModuleBridge', 'callbackGetCaptchaCodeToken', { codeToken: 'captcha-ok' });
    await settle();
    expect(await bodies(SEND_AUTH_CODE_PATH)).toEqual([]);
    expect(toasts()).toEqual([]);
  });
});

describe('region switch', () => {
  const HONG_KONG = { longitude: 114.17, latitude: 22.3, areaStat: 1, adcode: '810000' };
  const SHANGHAI = { longitude: 121.47, latitude: 31.23, areaStat: 0, adcode: '310101' };

  async function switchedWith(location: unknown): Promise<LoginBindPhoneCubit> {
    const cubit = await started();
    cubit.switchArea();
    expect(dialogs()).toBe(1);
    // The answer may only be given once the cubit has asked, because a location nobody requested
    // is ignored.
    await until(() => hostCalls('requestSingleFreshLocation').length === 1);
    session.host.callModule('nativeModuleBridge', 'callbackSingleFreshLocation', { location });
    await until(() => dialogs() === 0);
    // A closed dialog isn't taken as the end of the switch: the location check may still be on its
    // way, and its reply decides the region.
    await allAnswered();
    return cubit;
  }

  async function allAnswered(): Promise<void> {
    await until(async () =>
      (await session.requests(LOCATION_ANALYSIS_PATH)).every((entry) => entry.status !== 0),
    );
    await settle();
  }

  it('asks the host for its location and leaves the mainland with the service', async () => {
    const cubit = await switchedWith(HONG_KONG);
    expect(cubit.state.domestic).toBe(false);
    // Only the coordinates and the platform go to the service. The host's areaStat and adcode stay
    // behind as the fallback for when the check fails.
    expect(await bodies(LOCATION_ANALYSIS_PATH)).toEqual([
      { longitude: 114.17, latitude: 22.3, platform: 45 },
    ]);
    expect(toasts()).toEqual([]);
    expect(clicks().map((click) => click.currentObjId)).toEqual(['switchForeign']);
  });

  it('stays on the mainland with the toast when the service says so', async () => {
    const cubit = await switchedWith(SHANGHAI);
    expect(cubit.state.domestic).toBe(true);
    expect(toasts()).toEqual(['当前定位在中国大陆，请使用正确的手机号绑定哦～']);
  });

  it.each([
    ['areaStat 0, adcode 81…: non-mainland', { areaStat: 0, adcode: '810001' }, false],
    ['areaStat 0, adcode 11…: mainland', { areaStat: 0, adcode: 110105 }, true],
    ['areaStat 1: non-mainland', { areaStat: 1, adcode: '110105' }, false],
    ['areaStat 0 without adcode: mainland', { areaStat: 0 }, true],
  ])('with the check failing, %s', async (_, region, mainland) => {
    // With the service failing, the host's own region data decides. areaStat 1 means non-mainland
    // whatever the adcode says, so 110105 doesn't matter there. With areaStat 0 an adcode starting
    // with 81 still counts as non-mainland, while 110105, given as a number, or no adcode at all
    // means mainland.
    await variant(LOCATION_ANALYSIS_PATH, 'failing');
    const cubit = await switchedWith({ longitude: 121.47, latitude: 31.23, ...region });
    expect(cubit.state.domestic).toBe(mainland);
    expect(toasts()).toEqual(mainland ? ['当前定位在中国大陆，请使用正确的手机号绑定哦～'] : []);
  });

  it('a location whose longitude is no number is decided by its region alone', async () => {
    // Without a usable longitude there is nothing to send, so the service isn't asked and areaStat
    // 1 settles it.
    const cubit = await switchedWith({ longitude: 'east', latitude: 22.3, areaStat: 1, adcode: '810000' });
    expect(cubit.state.domestic).toBe(false);
    expect(await bodies(LOCATION_ANALYSIS_PATH)).toEqual([]);
  });

  it('a check reply of the wrong form decides nothing and goes to the report', async () => {
    await session.fault({ fault: 'wrongKinds', path: LOCATION_ANALYSIS_PATH });
    const cubit = await switchedWith(HONG_KONG);
    // The host's region data would have said non-mainland here. That the state stays domestic
    // shows that an unreadable reply, unlike a failed check, doesn't fall back to it.
    expect(cubit.state.domestic).toBe(true);
    expect(toasts()).toEqual([]);
    expect(reportError).toHaveBeenCalledTimes(1);
    expect(reportError.mock.calls[0]?.[0]).toBeInstanceOf(DeserializationError);
  });

  it('an answer without "location" only closes the dialog', async () => {
    const cubit = await started();
    cubit.switchArea();
    await until(() => hostCalls('requestSingleFreshLocation').length === 1);
    session.host.callModule('nativeModuleBridge', 'callbackSingleFreshLocation', {});
    await until(() => dialogs() === 0);
    await settle();
    expect(cubit.state.domestic).toBe(true);
    expect(await bodies(LOCATION_ANALYSIS_PATH)).toEqual([]);
  });

  it('ignores a location nobody asked for', async () => {
    const cubit = await started();
    session.host.callModule('nativeModuleBridge', 'callbackSingleFreshLocation', { location: HONG_KONG });
    await settle();
    expect(cubit.state.domestic).toBe(true);
    expect(await bodies(LOCATION_ANALYSIS_PATH)).toEqual([]);
  });

  it('switching back to the mainland asks nothing and shows no dialog', async () => {
    const cubit = await switchedWith(HONG_KONG);
    cubit.switchArea();
    expect(cubit.state.domestic).toBe(true);
    expect(dialogs()).toBe(0);
    // The single request is the one from the first switch; going back needs no location.
    expect(hostCalls('requestSingleFreshLocation')).toHaveLength(1);
    expect(clicks().map((click) => click.currentObjId)).toEqual(['switchForeign', 'switchDomestic']);
  });
});

describe('inviter lookup', () => {
  it('shows the inviter of the code', async () => {
    const cubit = await started();
    cubit.state.inviteCodeEditingController.text = 'TREL12a';
    await cubit.onInviteConfirmClick(context);
    expect(cubit.state).toMatchObject({
      showInviterInfoWidget: true,
      inviterAvatar: 'vesk/member/avatar/inviter_12a.png',
      inviterName: '小桃的店',
    });
    // The code travels in the query string, not in a body.
    expect((await session.requests(INVITER_INFO_PATH))[0]?.query).toBe('code=TREL12a');
    expect(dialogs()).toBe(0);
  });

  it.each([
    ['no entry', 'empty'],
    ['an empty entry', 'emptyObject'],
  ])('shows the strip with empty texts for %s', async (_, name) => {
    await variant(INVITER_INFO_PATH, name);
    const cubit = await started();
    cubit.state.inviteCodeEditingController.text = 'TREL12a';
    await cubit.onInviteConfirmClick(context);
    // A successful lookup that names nobody still shows the strip, so empty texts alone don't mean
    // failure.
    expect(cubit.state).toMatchObject({ showInviterInfoWidget: true, inviterAvatar: '', inviterName: '' });
  });

  it('hides the strip again with the refusal when a later lookup fails', async () => {
    const cubit = await started();
    cubit.state.inviteCodeEditingController.text = 'TREL12a';
    await cubit.onInviteConfirmClick(context);
    cubit.state.inviteCodeEditingController.text = 'TRELnobody';
    await cubit.onInviteConfirmClick(context);
    // The name and avatar from the first lookup must be cleared too, or the strip could later show
    // the wrong inviter.
    expect(cubit.state).toMatchObject({ showInviterInfoWidget: false, inviterAvatar: '', inviterName: '' });
    expect(toasts()).toEqual(['邀请码不存在']);
  });

  it('asks for a code first', async () => {
    const cubit = await started();
    await cubit.onInviteConfirmClick(context);
    expect(toasts()).toEqual(['请输入邀请码']);
    expect(await bodies(INVITER_INFO_PATH)).toEqual([]);
  });

  it('drops the reply of a lookup that a newer one superseded', async () => {
    // The delay applies once, so it should hit the first lookup and leave the second one fast.
    await session.fault({ fault: 'delay', ms: 400, path: INVITER_INFO_PATH, once: true });
    const cubit = await started();
    const field = cubit.state.inviteCodeEditingController;
    field.text = 'TREL12a';
    const first = cubit.onInviteConfirmClick(context);
    // Gives the first lookup time to reach the backend and use up the single delay before the
    // second starts. At 100 ms its reply is still about 300 ms away.
    await new Promise((resolve) => setTimeout(resolve, 100));
    field.text = 'TREL2024';
    await cubit.onInviteConfirmClick(context);
    // Waits for the older reply as well; otherwise the check could run before it had any chance to
    // overwrite the newer name.
    await first;
    expect(cubit.state.inviterName).toBe('阿杰好物分享');
  });
});

describe('submit', () => {
  function filled(cubit: LoginBindPhoneCubit, phone = '13800138000', code = '1234'): void {
    cubit.state.inviteCodeEditingController.text = 'TREL12a';
    cubit.state.phoneEditingController.text = phone;
    cubit.state.authCodeEditingController.text = code;
  }

  function notified(): string[] {
    // Parsing turns large integers into doubles, so 9007199254740993 would come out as
    // 9007199254740992. Use this only where exact ids don't matter.
    return hostCalls('loginSucceedNotify').map((call) => JSON.stringify(JSON.parse(call.text).arguments));
  }

  function notifiedText(): string[] {
    // Keeps the raw call text, in which every digit of the user id can be compared.
    return hostCalls('loginSucceedNotify').map((call) => call.text);
  }

  function results(): (string | undefined)[] {
    return clicks()
      .filter((click) => click.currentObjId === 'Immediately_Open_Result')
      .map((click) => click.extra);
  }

  it('logs in with the phone and code of the route and tells the host', async () => {
    // The route's phone and code differ from what is typed into the fields, and the request below
    // carries the route's: 13900000000 and 6789, not 13800138000 and 1234.
    const cubit = await started({ phone: '13900000000', phoneAuthCode: '6789' });
    filled(cubit);
    await cubit.onSubmitClick(context);
    expect(await bodies(PHONE_LOGIN_PATH)).toEqual([
      {
        bizRole: '45',
        appId: 'test-member-main',
        mobile: '13900000000',
        mobileCode: '6789',
        inviterCode: 'TREL12a',
      },
    ]);
    await flushHost();
    expect(notifiedText()).toHaveLength(1);
    // The id must appear digit for digit, as a JSON number without quotes. The mobile is the one
    // from the login reply, not the route's number that was sent.
    expect(notifiedText()[0]).toContain(
      `"arguments":{"token":"${LOGIN_TOKEN}","cuserId":9007199254740993,"mobile":13800138000}`,
    );
    expect(clicks().map((click) => click.currentObjId)).toEqual([
      'Immediately_Open',
      'Immediately_Open_Result',
    ]);
    expect(results()).toEqual(['{"inviteCode":"TREL12a","responseCode":0,"cuserId":9007199254740993}']);
    expect(dialogs()).toBe(0);
    expect(toasts()).toEqual([]);
  });

  it('sends the mainland WeChat login with the SMS code', async () => {
    hostAnswers = { getAppVersion: '6.8.0' };
    // The route brings no phone or SMS code here, so the request takes both from the text fields.
    const cubit = await started({ loginType: '1', wechatCode: 'wx-auth' });
    filled(cubit);
    await cubit.onSubmitClick(context);
    expect(await bodies(WECHAT_LOGIN_PATH)).toEqual([
      {
        mobile: '13800138000',
        mobileCode: '1234',
        bizRole: '45',
        appId: 'test-member-main',
        inviterCode: 'TREL12a',
        version: '6.8.0',
        chinaFlag: true,
        wxDataDTO: { appId: 'wx-test-main', code: 'wx-auth' },
      },
    ]);
    await flushHost();
    expect(notified()).toHaveLength(1);
  });

  it('a non-mainland WeChat login needs no SMS code and sends "mobileCode" null, "chinaFlag" false', async () => {
    const cubit = await started({ loginType: '1', wechatCode: 'wx-auth' });
    filled(cubit, '85291234567', '');
    cubit.switchArea();
    await until(() => hostCalls('requestSingleFreshLocation').length === 1);
    session.host.callModule('nativeModuleBridge', 'callbackSingleFreshLocation', {
      location: { longitude: 114.17, latitude: 22.3, areaStat: 1, adcode: '810000' },
    });
    // The switch must be complete before submitting; on the mainland the empty SMS code would stop
    // the login.
    await until(() => !cubit.state.domestic);
    await cubit.onSubmitClick(context);
    const [body] = await bodies(WECHAT_LOGIN_PATH);
    expect(body).toMatchObject({ mobile: '85291234567', mobileCode: null, chinaFlag: false });
    // The key has to be present with null; leaving it out would be a different request.
    expect(Object.keys(body ?? {})).toContain('mobileCode');
  });

  it.each([
    [false, 'daily', 'test-member-main', 'wx-test-main'],
    [false, 'online', 'test-member-main', 'wx-test-main'],
    [true, 'daily', 'test-member-trel', 'wx-test-trel-daily'],
    [true, 'gray', 'test-member-trel', 'wx-test-trel'],
    [true, null, 'test-member-trel', 'wx-test-trel'],
  ])('third brand %s in build %s sends member %s and WeChat %s', async (trel, env, member, wechat) => {
    // The build only matters for the third brand: daily picks the daily WeChat id, while gray and
    // a null answer both pick the other one.
    hostAnswers = { getVeskCode: trel ? 1 : 0, getBuildEnv: env };
    const cubit = await started({ loginType: '1', wechatCode: 'wx-auth' });
    filled(cubit);
    await cubit.onSubmitClick(context);
    const [body] = await bodies(WECHAT_LOGIN_PATH);
    expect(body?.appId).toBe(member);
    expect(body?.wxDataDTO).toEqual({ appId: wechat, code: 'wx-auth' });
  });

  it('a failing build-environment call takes the daily id', async () => {
    // hostAnswers can only carry results, so an error reply needs its own responder. It also has
    // to answer getVeskCode with 1, as the daily id exists only for the third brand in these
    // cases.
    session.respond((call) =>
      call.method === 'getBuildEnv'
        ? { error: { code: 'E', message: 'no' } }
        : call.method === 'getVeskCode'
          ? { result: 1 }
          : undefined,
    );
    const cubit = await started({ loginType: '1' });
    filled(cubit);
    await cubit.onSubmitClick(context);
    expect((await bodies(WECHAT_LOGIN_PATH))[0]?.wxDataDTO).toEqual({
      appId: 'wx-test-trel-daily',
      code: '',
    });
  });

  it('a phone login sends the main member id for a third-brand shopkeeper too', async () => {
    hostAnswers = { getVeskCode: 1 };
    const cubit = await started();
    filled(cubit);
    await cubit.onSubmitClick(context);
    expect((await bodies(PHONE_LOGIN_PATH))[0]?.appId).toBe('test-member-main');
  });

  it.each([
    ['no entry', 'empty'],
    ['no token', 'noToken'],
  ])('a login reply with %s is a failure: no notice, "网络错误", cuserId null', async (_, name) => {
    await variant(PHONE_LOGIN_PATH, name);
    const cubit = await started();
    filled(cubit);
    await cubit.onSubmitClick(context);
    await flushHost();
    expect(notified()).toEqual([]);
    expect(toasts()).toEqual(['网络错误']);
    // The response code is still 0, because the request itself succeeded; the missing token is
    // what makes the login a failure.
    expect(results()).toEqual(['{"inviteCode":"TREL12a","responseCode":0,"cuserId":null}']);
    expect(dialogs()).toBe(0);
  });

  it('a reply without the user tells the host null for what it lacks', async () => {
    await variant(PHONE_LOGIN_PATH, 'noLoginInfo');
    const cubit = await started();
    filled(cubit);
    await cubit.onSubmitClick(context);
    await flushHost();
    // A token is enough for the login to count. What the reply lacks is sent as explicit null, so
    // the host finds the same three keys each time.
    expect(notified()).toEqual([`{"token":"${LOGIN_TOKEN}","cuserId":null,"mobile":null}`]);
    expect(results()).toEqual(['{"inviteCode":"TREL12a","responseCode":0,"cuserId":null}']);
  });

  it('a refused login reports its response code and shows its message', async () => {
    await variant(PHONE_LOGIN_PATH, 'unknownInviter');
    const cubit = await started();
    filled(cubit);
    await cubit.onSubmitClick(context);
    expect(results()).toEqual(['{"inviteCode":"TREL12a","responseCode":20001,"cuserId":null}']);
    expect(toasts()).toEqual(['邀请码不存在']);
    expect(notified()).toEqual([]);
  });

  it('a reply the records cannot read closes the dialog quietly and goes to the report', async () => {
    await variant(PHONE_LOGIN_PATH, 'mobileAsText');
    const cubit = await started();
    filled(cubit);
    await cubit.onSubmitClick(context);
    expect(dialogs()).toBe(0);
    expect(toasts()).toEqual([]);
    expect(reportError).toHaveBeenCalledTimes(1);
    expect(reportError.mock.calls[0]?.[0]).toBeInstanceOf(DeserializationError);
    // The error goes to a report, so its text must not carry the user's phone number from the
    // reply.
    expect(String(reportError.mock.calls[0]?.[0])).not.toContain('13800138000');
  });

  it.each([
    ['no invitation code', {}, ['', '13800138000', '1234'], '请输入邀请码'],
    ['no phone number', {}, ['TREL12a', '', '1234'], '请输入手机号'],
    ['no SMS code on the mainland', {}, ['TREL12a', '13800138000', ''], '请输入验证码'],
  ])('stops with %s', async (_, params, [invite = '', phone = '', code = ''], message) => {
    // Each case leaves exactly one field empty, so the toast shows which check stopped the submit.
    const cubit = await started(params);
    cubit.state.inviteCodeEditingController.text = invite;
    cubit.state.phoneEditingController.text = phone;
    cubit.state.authCodeEditingController.text = code;
    await cubit.onSubmitClick(context);
    expect(toasts()).toEqual([message]);
    // The checks run before tracking, so a stopped submit leaves no click behind and sends
    // nothing.
    expect(clicks()).toEqual([]);
    expect(await bodies(PHONE_LOGIN_PATH)).toEqual([]);
  });

  it('with isBindPhone checks only the invitation code', async () => {
    // The phone and code fields stay empty, which would stop an ordinary submit; here the login
    // goes out without complaint.
    const cubit = await started({ isBindPhone: true, phone: '13900000000', phoneAuthCode: '6789' });
    cubit.state.inviteCodeEditingController.text = 'TREL12a';
    await cubit.onSubmitClick(context);
    expect(await bodies(PHONE_LOGIN_PATH)).toHaveLength(1);
    expect(toasts()).toEqual([]);
  });
});

describe('close', () => {
  it('stops the count-down, releases the fields and stops listening to the host', async () => {
    await variant(SEND_AUTH_CODE_PATH, 'captchaAlways');
    const cubit = await started();
    // Taken out of the state before closing, so the test can still check that this controller was
    // disposed.
    const { phoneEditingController } = cubit.state;
    phoneEditingController.text = '13800138000';
    cubit.onSendAuthCodeClick();
    await until(() => hostCalls('getCaptchaCodeToken').length === 1);
    // Leaves the cubit with a captcha question still open at the moment it is closed.
    await settle();
    cubit.close();
    expect(phoneEditingController.isDisposed).toBe(true);
    session.host.callModule('nativeModuleBridge', 'callbackGetCaptchaCodeToken', { codeToken: 'late' });
    await settle();
    // Before close, this token would have triggered a second send; only the original request may
    // remain.
    expect(await bodies(SEND_AUTH_CODE_PATH)).toHaveLength(1);
    expect(toasts()).toEqual([]);
  });
});

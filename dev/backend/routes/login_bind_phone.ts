/**
 * The phone-binding page: the region-switch entrance, SMS codes (with the captcha refusal), the
 * location check, both logins and the inviter lookup.
 */
import { isLosslessNumber } from 'lossless-json';
import { HOSTILE_TEXT_VARIANT, hostileTexts } from '../hostile_text';
import { defineRoutes, type FixtureHandler, failed, fixture, ok, params } from '../registry';

export const SHOW_BIND_ENTRANCE_PATH = '/vesk/bind/showBindEntrance';
export const SEND_AUTH_CODE_PATH = '/member/quarn/sendAuthCode';
export const LOCATION_ANALYSIS_PATH = '/member/quarn/userLocation/longitudeAndLatitudeAnalysis';
export const PHONE_LOGIN_PATH = '/member/auth/mobile/login';
export const WECHAT_LOGIN_PATH = '/member/auth/wx/login';
export const INVITER_INFO_PATH = '/member/member/getUserInfoByInvitationCode';

/** The refusal that asks for a captcha first. */
export const CAPTCHA_REQUIRED = 13001;
/** The refusal of an unknown invitation code. */
export const UNKNOWN_INVITER = 20001;

export const LOGIN_TOKEN = 'fixture-login-token-7f3a9c';
export const LOGIN_CUSER_ID = 9007199254740993n;
export const LOGIN_MOBILE = 13800138000;

function numberOf(value: unknown): number | undefined {
  const number = isLosslessNumber(value) ? Number(value.toString()) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined;
}

/** Success with no entry: every path's "empty" variant. */
const empty: FixtureHandler = () => ({ status: true, responseCode: 0, message: 'success' });

const entrance =
  (showBindEntrance: unknown): FixtureHandler =>
  () =>
    ok({ showBindEntrance });

/** Refuses a send without a captcha token with 13001; a send with one goes through. */
const captchaFirst: FixtureHandler = (request) => {
  const token = params(request).codeToken;
  return typeof token === 'string' && token !== '' ? ok(null) : failed('请先完成图形验证', CAPTCHA_REQUIRED);
};

/** Mainland unless the point lies around Hong Kong, Macao or Taiwan. */
const analysis: FixtureHandler = (request) => {
  const values = params(request);
  const longitude = numberOf(values.longitude) ?? 0;
  const latitude = numberOf(values.latitude) ?? 0;
  const hongKongMacao = longitude > 113.4 && longitude < 114.5 && latitude > 22 && latitude < 22.6;
  const taiwan = longitude > 119.3 && longitude < 122.1 && latitude > 21.8 && latitude < 25.4;
  return ok({ mainlandFlag: !(hongKongMacao || taiwan) });
};

const loggedIn = () =>
  ok({ token: LOGIN_TOKEN, loginInfoDTO: { cuserId: LOGIN_CUSER_ID, mobile: LOGIN_MOBILE } });

const loginVariants = {
  // Accepted, but nothing to complete the login with.
  empty,
  noToken: () => ok({ loginInfoDTO: { cuserId: 1024, mobile: LOGIN_MOBILE } }),
  noLoginInfo: () => ok({ token: LOGIN_TOKEN }),
  onlyUserId: () => ok({ token: LOGIN_TOKEN, loginInfoDTO: { cuserId: 1024 } }),
  unknownInviter: () => failed('邀请码不存在', UNKNOWN_INVITER),
  // "mobile" as a text: a reply the records cannot read.
  mobileAsText: () => ok({ token: LOGIN_TOKEN, loginInfoDTO: { cuserId: 1024, mobile: '13800138000' } }),
};

function inviters(): Record<string, unknown>[] {
  return fixture('login_bind_phone/inviters') as Record<string, unknown>[];
}

const inviterByCode: FixtureHandler = (request) => {
  const code = params(request).code;
  const found = inviters().find((inviter) => inviter.code === code);
  if (!found) return failed('邀请码不存在', UNKNOWN_INVITER);
  const { code: _, ...info } = found;
  return ok(info);
};

export default defineRoutes([
  {
    method: 'POST',
    path: SHOW_BIND_ENTRANCE_PATH,
    handler: entrance(true),
    variants: { empty, hidden: entrance(false), nullField: entrance(null), missingField: () => ok({}) },
  },
  {
    method: 'POST',
    path: SEND_AUTH_CODE_PATH,
    bases: ['gateway'],
    handler: () => ok(null),
    variants: {
      empty,
      captchaFirst,
      captchaAlways: () => failed('请先完成图形验证', CAPTCHA_REQUIRED),
      tooOften: () => failed('验证码发送过于频繁', 1002),
    },
  },
  {
    method: 'POST',
    path: LOCATION_ANALYSIS_PATH,
    bases: ['gateway'],
    handler: analysis,
    variants: {
      empty,
      mainland: () => ok({ mainlandFlag: true }),
      notMainland: () => ok({ mainlandFlag: false }),
      missingFlag: () => ok({}),
    },
  },
  ...[PHONE_LOGIN_PATH, WECHAT_LOGIN_PATH].map((path) => ({
    method: 'POST' as const,
    path,
    handler: loggedIn,
    variants: loginVariants,
  })),
  {
    method: 'GET',
    path: INVITER_INFO_PATH,
    handler: inviterByCode,
    variants: {
      [HOSTILE_TEXT_VARIANT]: hostileTexts(inviterByCode, ['nickname']),
      empty,
      emptyObject: () => ok({}),
    },
  },
]);

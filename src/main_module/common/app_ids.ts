/**
 * Application ids of the member service, of WeChat and of the mini program: build settings with no
 * value in the repository (test builds take those of `dev/test_settings.json`).
 */
function setting(value: string | undefined): string {
  return typeof value === 'string' ? value : '';
}

export const AppIds = Object.freeze({
  memberAppIdMain: setting(import.meta.env?.VITE_MEMBER_APP_ID_MAIN),
  memberAppIdTrel: setting(import.meta.env?.VITE_MEMBER_APP_ID_TREL),
  wechatAppIdMain: setting(import.meta.env?.VITE_WECHAT_APP_ID_MAIN),
  wechatAppIdTrelDaily: setting(import.meta.env?.VITE_WECHAT_APP_ID_TREL_DAILY),
  wechatAppIdTrel: setting(import.meta.env?.VITE_WECHAT_APP_ID_TREL),
  /** The "username" of the service's mini program. */
  miniProgramId: setting(import.meta.env?.VITE_MINI_PROGRAM_ID),
});

/** The member service's id for a WeChat login; a phone login always sends the main one. */
export function memberAppIdFor(trel: boolean): string {
  return trel ? AppIds.memberAppIdTrel : AppIds.memberAppIdMain;
}

/** WeChat's application id: the third brand's depends on the build environment ("daily" or not). */
export function wechatAppIdFor(trel: boolean, buildEnv: string): string {
  if (!trel) return AppIds.wechatAppIdMain;
  return buildEnv === 'daily' ? AppIds.wechatAppIdTrelDaily : AppIds.wechatAppIdTrel;
}

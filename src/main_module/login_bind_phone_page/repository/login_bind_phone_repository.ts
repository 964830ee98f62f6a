/** The binding page's six requests. Nothing here catches a failure. */
import { post as corePost } from '../../../http_core/http';
import type { HttpResponse as CoreHttpResponse } from '../../../http_core/http_response';
import { AppIds, memberAppIdFor, wechatAppIdFor } from '../../common/app_ids';
import { isTrelzg } from '../../common/helper';
import { get, getEntry, post } from '../../http/http';
import type { HttpResponse } from '../../http/http_response';
import { getBuildEnv } from '../../native_api/native_api';
import { InviterInfoModel } from '../models/inviter_info_model';
import { LoginSuccessModel } from '../models/login_success_model';
import { LongitudeAndLatitudeAnalysisModel } from '../models/longitude_and_latitude_analysis_model';
import { ShowBindEntranceModel } from '../models/show_bind_entrance_model';

export const SHOW_BIND_ENTRANCE_PATH = '/vesk/bind/showBindEntrance';
export const SEND_AUTH_CODE_PATH = '/member/quarn/sendAuthCode';
export const LOCATION_ANALYSIS_PATH = '/member/quarn/userLocation/longitudeAndLatitudeAnalysis';
export const PHONE_LOGIN_PATH = '/member/auth/mobile/login';
export const WECHAT_LOGIN_PATH = '/member/auth/wx/login';
export const INVITER_INFO_PATH = '/member/member/getUserInfoByInvitationCode';

/**
 * The same number in two types: the logins send bizRole as a string, the location request sends
 * platform as a number. Merging the constants would change the JSON of one of them.
 */
const BIZ_ROLE = '45';
const PLATFORM = 45;

export function showBindEntrance(): Promise<HttpResponse<ShowBindEntranceModel>> {
  return post(ShowBindEntranceModel, SHOW_BIND_ENTRANCE_PATH, { scene: 'login' });
}

/** `codeToken` is "" on a first send, the host's captcha token after the service asked for one. */
export function sendAuthCode(
  mobile: string,
  bizSceneCode: number,
  codeToken: string,
): Promise<CoreHttpResponse<unknown>> {
  // Uses the core post without a model, so the caller gets the core envelope with a payload typed
  // unknown and has to check its shape before using it.
  return corePost(SEND_AUTH_CODE_PATH, { mobile, bizSceneCode, codeToken, checkFlag: 1 });
}

export function longitudeAndLatitudeAnalysis(
  longitude: number,
  latitude: number,
  cancelToken?: AbortSignal,
): Promise<HttpResponse<LongitudeAndLatitudeAnalysisModel>> {
  // Without a token the options object is empty; the cancelToken key is left out instead of being
  // passed as undefined.
  return post(
    LongitudeAndLatitudeAnalysisModel,
    LOCATION_ANALYSIS_PATH,
    { longitude, latitude, platform: PLATFORM },
    cancelToken ? { cancelToken } : {},
  );
}

/** Always the main brand's member id, also for a third-brand shopkeeper. */
export function phoneLogin(
  mobile: string,
  mobileCode: string,
  inviterCode: string,
): Promise<HttpResponse<LoginSuccessModel>> {
  // The member id is a constant, so unlike wechatLogin nothing has to be looked up before the
  // request goes out.
  return post(LoginSuccessModel, PHONE_LOGIN_PATH, {
    bizRole: BIZ_ROLE,
    appId: AppIds.memberAppIdMain,
    mobile,
    mobileCode,
    inviterCode,
  });
}

/** `mobileCode` null is sent as a JSON null: the key is always there. */
export async function wechatLogin(
  wechatCode: string,
  mobile: string,
  mobileCode: string | null,
  inviterCode: string,
  version: string,
  chinaFlag: boolean,
): Promise<HttpResponse<LoginSuccessModel>> {
  // The member id depends on the brand alone, the WeChat id on the brand and the build
  // environment. The lookups run one after another before the request, so if one of them rejects,
  // the login rejects and nothing is sent.
  const memberAppId = memberAppIdFor(await isTrelzg());
  const buildEnv = await getBuildEnv();
  const wechatAppId = wechatAppIdFor(await isTrelzg(), buildEnv);
  // Two different ids travel under the name appId: the member id at the top level, and the WeChat
  // id inside wxDataDTO next to the code. They must not be swapped.
  return post(LoginSuccessModel, WECHAT_LOGIN_PATH, {
    mobile,
    mobileCode,
    bizRole: BIZ_ROLE,
    appId: memberAppId,
    inviterCode,
    version,
    chinaFlag,
    wxDataDTO: { appId: wechatAppId, code: wechatCode },
  });
}

/** Nothing when the reply has no envelope or no entry. */
export async function getInviterInfo(
  code: string,
  cancelToken?: AbortSignal,
): Promise<InviterInfoModel | undefined> {
  // Both branches yield the reply's entry. getEntry takes the query map directly, while get wants
  // it under queryParameters and returns the envelope, from which the entry is picked here.
  if (!cancelToken) return getEntry(InviterInfoModel, INVITER_INFO_PATH, { code });
  return (await get(InviterInfoModel, INVITER_INFO_PATH, { queryParameters: { code }, cancelToken })).entry;
}

/** What the binding page shows, and the route parameters it was opened with. */
import { freeze } from 'immer';
import { TextEditingController } from '../../platform/text_input/text_editing_controller';

/** The route's parameters; a key that is absent, null or of another type keeps its default. */
export interface ToLoginBindPhonePageParams {
  /** Sent by the WeChat login. */
  readonly wechatCode: string;
  /** "0" selects the phone login, any other value the WeChat login. */
  readonly loginType: string;
  /** True: only the invitation code is asked for. */
  readonly isBindPhone: boolean;
  /** Sent by the phone login. */
  readonly phone: string;
  readonly phoneAuthCode: string;
}

export const ToLoginBindPhonePageParams = Object.freeze({
  defaults: (): ToLoginBindPhonePageParams =>
    freeze({ wechatCode: '', loginType: '0', isBindPhone: false, phone: '', phoneAuthCode: '' }),

  fromMap(map: Readonly<Record<string, unknown>>): ToLoginBindPhonePageParams {
    const defaults = ToLoginBindPhonePageParams.defaults();
    const text = (key: string, fallback: string): string => {
      const value = map[key];
      return typeof value === 'string' ? value : fallback;
    };
    const isBindPhone = map.isBindPhone;
    return freeze({
      isBindPhone: typeof isBindPhone === 'boolean' ? isBindPhone : defaults.isBindPhone,
      loginType: text('loginType', defaults.loginType),
      phone: text('phone', defaults.phone),
      phoneAuthCode: text('phoneAuthCode', defaults.phoneAuthCode),
      wechatCode: text('wechatCode', defaults.wechatCode),
    });
  },
});

export interface LoginBindPhoneState {
  /** The typed texts live in these controllers, not in the state. */
  readonly inviteCodeEditingController: TextEditingController;
  readonly phoneEditingController: TextEditingController;
  readonly authCodeEditingController: TextEditingController;
  readonly toBindPageParam: ToLoginBindPhonePageParams;
  readonly inviteTitle: string;
  /** Stays empty: the entered code is the invitation controller's text. */
  readonly inviteCode: string;
  readonly inviterAvatar: string;
  readonly inviterName: string;
  /** Stays empty: the entered number is the phone controller's text. */
  readonly phone: string;
  readonly sendAuthCodeBtnText: string;
  readonly sendAuthCodeBtnEnabled: boolean;
  readonly showPhoneWidget: boolean;
  readonly showInviterInfoWidget: boolean;
  readonly showInviterCodeConfirmWidget: boolean;
  /** A mainland number (with an SMS code) rather than a Hong Kong, Macao, Taiwan or foreign one. */
  readonly domestic: boolean;
  readonly showBindEntrance: boolean;
}

export const SEND_AUTH_CODE_TEXT = '发送验证码';

export const LoginBindPhoneState = Object.freeze({
  /** Each page gets its own three controllers. */
  initState(map: Readonly<Record<string, unknown>>): LoginBindPhoneState {
    const params = ToLoginBindPhonePageParams.fromMap(map);
    return freeze({
      inviteCodeEditingController: new TextEditingController(),
      phoneEditingController: new TextEditingController(),
      authCodeEditingController: new TextEditingController(),
      toBindPageParam: params,
      inviteTitle: params.isBindPhone ? '填写邀请码即可开店' : '完成手机注册即可开店',
      inviteCode: '',
      inviterAvatar: '',
      inviterName: '',
      phone: '',
      sendAuthCodeBtnText: SEND_AUTH_CODE_TEXT,
      sendAuthCodeBtnEnabled: !params.isBindPhone,
      showPhoneWidget: !params.isBindPhone,
      showInviterInfoWidget: false,
      showInviterCodeConfirmWidget: false,
      domestic: true,
      showBindEntrance: false,
    });
  },
});

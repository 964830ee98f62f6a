/**
 * The binding page's state holder: the invitation code (from the clipboard, with the inviter lookup),
 * the phone number with its SMS code (count-down, captcha through the host), the region switch by the
 * host's location, and the phone or WeChat login, of which the host is told.
 */
import { HttpFailure, StatusFalseException } from '../../http_core/exceptions';
import { reportUnexpected } from '../../http_core/failures';
import { readDouble, readMap } from '../../platform/bridge/host_calls';
import { readClipboardText } from '../../platform/clipboard/clipboard';
import { Countdown } from '../../platform/countdown/countdown';
import { Cubit } from '../../platform/cubit/cubit';
import { stringifyJson } from '../../platform/json/json_writer';
import type { Int } from '../../platform/records/record';
import { type DialogContext, QoDialogManager } from '../../ui_kit/qo_dialog';
import { isTrelzg } from '../common/helper';
import { reportUncaughtError } from '../error_report';
import { getErrorDisplayMessage } from '../http/exceptions';
import type { HttpResponse } from '../http/http_response';
import { addMethodHandler, type MethodCall, removeMethodHandler } from '../native_api/method_channel';
import {
  getAppVersion,
  getCaptchaCodeToken,
  loginSucceedNotify,
  requestSingleFreshLocation,
} from '../native_api/native_api';
import { trackEvent } from '../track/track';
import { showBasicToastMessage, showToast } from '../widgets/basic_toast';
import { showLoadingDialog } from '../widgets/loading_dialog';
import { type LoginBindPhoneState, SEND_AUTH_CODE_TEXT } from './login_bind_phone_state';
import { mainlandByRegion } from './mainland_region';
import type { LoginSuccessModel } from './models/login_success_model';
import {
  getInviterInfo,
  longitudeAndLatitudeAnalysis,
  phoneLogin,
  sendAuthCode,
  showBindEntrance,
  wechatLogin,
} from './repository/login_bind_phone_repository';

/**
 * Page argument of the trackEvent calls in this class, so events of the binding flow are grouped
 * under one key.
 */
const PAGE = '/loginBindPhone';
/**
 * A refused SMS request with this response code starts the captcha round in _sendAuthCode; other
 * refusals end in a toast.
 */
const CAPTCHA_REQUIRED = 13001;
const SCENE_TREL = 307;
const SCENE_MAIN = 228;
const CLIPBOARD_DELAY_MS = 100;
/**
 * Needs at least one letter, digit or underscore after "TREL" and stops at the first other
 * character: "code TRELab12, join" gives "TRELab12", while a bare "TREL" gives no match. Without
 * the g flag, exec keeps no position between calls.
 */
const INVITE_CODE_PATTERN = /TREL\w+/;
const MAINLAND_TOAST = '当前定位在中国大陆，请使用正确的手机号绑定哦～';
/** The resend button counts down from 59 s after a code was sent. */
const RESEND_SECONDS = 59;

export interface LoginBindPhoneCubitOptions {
  /** Where errors that are not failures of a request end; the module's error report by default. */
  readonly reportError?: (error: unknown) => void;
  /**
   * Replaces the platform's clipboard reader; a rejected promise counts as no code, because
   * onPageShow swallows it.
   */
  readonly readClipboard?: () => Promise<string>;
}

/** The loading dialog, the input checks, the resend count-down and the release of the controllers. */
class _LoginBindPhoneManager {
  readonly countdown = new Countdown();
  readonly dialogManager = QoDialogManager();

  showLoading(context: DialogContext): void {
    showLoadingDialog(context);
  }

  dismissDialog(context: DialogContext): void {
    this.dialogManager.dismissDialog(context);
  }

  inputPhoneRight(state: LoginBindPhoneState): boolean {
    return _check(state.phoneEditingController.text, '请输入手机号');
  }

  inputPhoneAuthCodeRight(state: LoginBindPhoneState): boolean {
    return _check(state.authCodeEditingController.text, '请输入验证码');
  }

  inputInviteCodeRight(state: LoginBindPhoneState): boolean {
    return _check(state.inviteCodeEditingController.text, '请输入邀请码');
  }

  onDispose(state: LoginBindPhoneState): void {
    // Stopped before the controllers go, since its callbacks update the state of a cubit that is
    // closing.
    this.countdown.stop();
    state.inviteCodeEditingController.dispose();
    state.phoneEditingController.dispose();
    state.authCodeEditingController.dispose();
  }
}

/**
 * Compares with the empty string and does not trim, so a single space passes. A failed check shows
 * its toast at once; callers return on the first false, which keeps it to one toast per press.
 */
function _check(text: string, message: string): boolean {
  if (text !== '') return true;
  showBasicToastMessage(message);
  return false;
}

export class LoginBindPhoneCubit extends Cubit<LoginBindPhoneState> {
  /**
   * Used by the flows that have no context of their own: the SMS request and the region switch.
   * The region switch opens its loading dialog in switchArea and closes it in _onLocation, so both
   * must use this same context.
   */
  private readonly _context: DialogContext;
  private readonly _manager = new _LoginBindPhoneManager();
  private readonly _reportError: (error: unknown) => void;
  private readonly _readClipboard: () => Promise<string>;
  /** A host callback is acted on only while its request to the host waits for it. */
  private _captchaPending = false;
  private _locationPending = false;
  /** The running location check and inviter lookup; a newer one (or the close) cancels it. */
  private _locationCheck: AbortController | undefined;
  private _inviterLookup: AbortController | undefined;

  constructor(
    initialState: LoginBindPhoneState,
    context: DialogContext,
    options: LoginBindPhoneCubitOptions = {},
  ) {
    super(initialState);
    this._context = context;
    this._reportError = options.reportError ?? reportUncaughtError;
    this._readClipboard = options.readClipboard ?? readClipboardText;
    // Field initialisers run right after super(), so the arrow function held in _onNativeCall
    // already exists here. The handler is registered from construction on, and onClose must remove
    // this same function object.
    addMethodHandler(this._onNativeCall);
  }

  /**
   * Attaches the field listener before the first await, so a code typed while the request runs
   * already brings up the confirm button. A failed request leaves the entrance hidden, as does a
   * reply without an entry; the error is passed on after the state is settled.
   */
  async onInit(): Promise<void> {
    this.state.inviteCodeEditingController.addListener(this._onInviteCodeChanged);
    let show = false;
    let error: unknown;
    try {
      const response = await showBindEntrance();
      show = response.entry?.showBindEntrance === true;
    } catch (caught) {
      error = caught;
    }
    this.update((state) => {
      state.showBindEntrance = show;
    });
    this._passOn(error);
  }

  /** Fills an empty invitation field with the first "TREL…" code on the clipboard. */
  async onPageShow(): Promise<void> {
    const controller = this.state.inviteCodeEditingController;
    if (controller.text !== '') return;
    try {
      // The page can close during this wait or during the clipboard read, so isClosed is tested
      // after both, and a disposed controller is not written to.
      await new Promise((resolve) => setTimeout(resolve, CLIPBOARD_DELAY_MS));
      if (this.isClosed) return;
      const clipboard = await this._readClipboard();
      const code = clipboard === '' ? '' : (INVITE_CODE_PATTERN.exec(clipboard)?.[0] ?? '');
      // What the user typed meanwhile stays.
      if (this.isClosed || controller.text !== '') return;
      // Without a match this writes '' into a field just found empty; the toast is tied to a real
      // code.
      controller.text = code;
      if (code !== '') showToast('邀请码已填充~');
    } catch {
      // No clipboard, or no permission to read it: the field stays as it is.
    }
  }

  onSendAuthCodeClick(): void {
    if (!this._manager.inputPhoneRight(this.state)) return;
    trackEvent(PAGE, 'SendAuthCode');
    // The first attempt carries an empty captcha token. If the service answers with
    // CAPTCHA_REQUIRED, the host is asked for a token and _onCaptchaToken repeats the request with
    // it.
    void this._sendAuthCode(this.state.phoneEditingController.text, '');
  }

  /**
   * The two directions differ: going back to a mainland number takes effect at once, while leaving
   * it needs a location from the host. In that case the state stays as it is, and the loading
   * dialog stays open until _onLocation answers.
   */
  switchArea(): void {
    if (this.state.domestic) {
      trackEvent(PAGE, 'switchForeign');
      this._manager.showLoading(this._context);
      // Set before the host is asked, because _onLocation drops an answer that arrives while this
      // is false.
      this._locationPending = true;
      void requestSingleFreshLocation();
    } else {
      trackEvent(PAGE, 'switchDomestic');
      this.update((state) => {
        state.domestic = true;
      });
    }
  }

  async onInviteConfirmClick(context: DialogContext): Promise<void> {
    if (!this._manager.inputInviteCodeRight(this.state)) return;
    this._manager.showLoading(context);
    // Confirming again makes the earlier lookup stale, so a slow reply for an old code cannot
    // overwrite the inviter of the newer one.
    this._inviterLookup?.abort();
    const lookup = new AbortController();
    this._inviterLookup = lookup;
    // Tests the signal at the moment of the call. It is needed after the await on success and on
    // failure alike, since a newer lookup or the close may have aborted this one meanwhile.
    const current = () => !lookup.signal.aborted;
    let error: unknown;
    try {
      const info = await getInviterInfo(this.state.inviteCodeEditingController.text, lookup.signal);
      if (current()) {
        this.update((state) => {
          state.showInviterInfoWidget = true;
          // A reply without inviter data still opens the strip, with an empty avatar and name.
          state.inviterAvatar = info?.avatar ?? '';
          state.inviterName = info?.nickname ?? '';
        });
      }
    } catch (caught) {
      error = caught;
      if (current()) {
        // Clears the inviter of an earlier successful lookup, so the strip does not show a person
        // who does not belong to the code now entered.
        this.update((state) => {
          state.showInviterInfoWidget = false;
          state.inviterAvatar = '';
          state.inviterName = '';
        });
        if (caught instanceof HttpFailure) showBasicToastMessage(getErrorDisplayMessage(caught));
      }
    }
    // A superseded lookup finds the newer controller here and must leave it, or the close could no
    // longer cancel the newer one.
    if (this._inviterLookup === lookup) this._inviterLookup = undefined;
    // Runs for a superseded lookup too, which pairs each showLoading of this method with one
    // dismissDialog.
    this._manager.dismissDialog(context);
    this._passOn(error);
  }

  async onSubmitClick(context: DialogContext): Promise<void> {
    const manager = this._manager;
    if (!manager.inputInviteCodeRight(this.state)) return;
    // Taken once before any await, so the checks below and the login request work with the same
    // region even if it is switched meanwhile.
    const { toBindPageParam: params, domestic } = this.state;
    // With isBindPhone set, the phone and code rows are hidden, so demanding their text would
    // block the user. Otherwise the number is required, and the SMS code for a mainland number.
    if (!params.isBindPhone) {
      if (!manager.inputPhoneRight(this.state)) return;
      if (domestic && !manager.inputPhoneAuthCodeRight(this.state)) return;
    }
    trackEvent(PAGE, 'Immediately_Open');
    // Kept in a constant so the tracked result names the same code that was sent, even if the
    // field is edited during the request.
    const inviteCode = this.state.inviteCodeEditingController.text;
    manager.showLoading(context);
    let error: unknown;
    try {
      let response: HttpResponse<LoginSuccessModel>;
      // The phone login sends the number and code from the route parameters; the WeChat login
      // sends the texts typed here, with null as the SMS code for a number outside the mainland.
      if (params.loginType === '0') {
        response = await phoneLogin(params.phone, params.phoneAuthCode, inviteCode);
      } else {
        const version = await getAppVersion();
        response = await wechatLogin(
          params.wechatCode,
          this.state.phoneEditingController.text,
          domestic ? this.state.authCodeEditingController.text : null,
          inviteCode,
          version,
          domestic,
        );
      }
      if (response.status === true) this._loggedIn(response, inviteCode);
    } catch (caught) {
      error = caught;
      if (caught instanceof HttpFailure) {
        const refusal = caught.error;
        // Only a refusal by the service has a response code to track. Other request failures just
        // show their message, and errors that are no HttpFailure reach the report without a toast.
        if (refusal instanceof StatusFalseException) {
          this._trackImmediatelyOpenResult(inviteCode, refusal.responseCode, null);
        }
        showBasicToastMessage(getErrorDisplayMessage(caught));
      }
    }
    manager.dismissDialog(context);
    this._passOn(error);
  }

  protected override onClose(): void {
    this._manager.onDispose(this.state);
    removeMethodHandler(this._onNativeCall);
    // With both flags down, a host answer that still gets through is ignored; the aborts below do
    // the same for requests already running.
    this._captchaPending = false;
    this._locationPending = false;
    this._locationCheck?.abort();
    this._inviterLookup?.abort();
  }

  /** A login the service accepted: without an entry or a token it cannot be completed. */
  private _loggedIn(response: HttpResponse<LoginSuccessModel>, inviteCode: string): void {
    const entry = response.entry;
    const token = entry?.token;
    const responseCode = response.responseCode ?? 0;
    // An accepted login with token '' is tracked with cuserId null and shown as a network error,
    // and the host is not notified.
    if (entry === undefined || token === undefined || token === '') {
      this._trackImmediatelyOpenResult(inviteCode, responseCode, null);
      showBasicToastMessage('网络错误');
      return;
    }
    // Missing login details do not stop the login: cuserId and mobile then go to the host as null.
    const cuserId = entry.loginInfoDto?.cuserId ?? null;
    loginSucceedNotify({ token, cuserId, mobile: entry.loginInfoDto?.mobile ?? null });
    this._trackImmediatelyOpenResult(inviteCode, responseCode, cuserId);
  }

  private readonly _onInviteCodeChanged = (): void => {
    const filled = this.state.inviteCodeEditingController.text !== '';
    this.update((state) => {
      state.showInviterCodeConfirmWidget = filled;
    });
  };

  /** Calls from the host: only the two answers this page waits for. */
  private readonly _onNativeCall = (call: MethodCall): void => {
    if (call.method === 'callbackGetCaptchaCodeToken') this._onCaptchaToken(call.arguments);
    else if (call.method === 'callbackSingleFreshLocation') void this._onLocation(call.arguments);
  };

  private _onCaptchaToken(args: unknown): void {
    if (!this._captchaPending) return;
    // Lowered before the token is read, so one request to the host accepts one answer, even an
    // empty one; a repeated callback cannot send a second SMS.
    this._captchaPending = false;
    const token = _readToken(readMap(args)?.codeToken);
    if (token === '') {
      showToast('验证失败');
      return;
    }
    // The number is read afresh, because the user may have changed or emptied the field during the
    // captcha.
    if (!this._manager.inputPhoneRight(this.state)) return;
    trackEvent(PAGE, 'SendAuthCode');
    void this._sendAuthCode(this.state.phoneEditingController.text, token);
  }

  private async _onLocation(args: unknown): Promise<void> {
    if (!this._locationPending) return;
    this._locationPending = false;
    this._manager.dismissDialog(this._context);
    const location = readMap(readMap(args)?.location);
    if (location === undefined) return;
    this._locationCheck?.abort();
    const check = new AbortController();
    this._locationCheck = check;
    // Undefined means undecided. Missing coordinates, a failed request or a status other than true
    // leave it so; an accepted reply settles it, and one without mainlandFlag counts as false.
    let mainland: boolean | undefined;
    const longitude = readDouble(location.longitude);
    const latitude = readDouble(location.latitude);
    if (longitude !== undefined && latitude !== undefined) {
      try {
        const response = await longitudeAndLatitudeAnalysis(longitude, latitude, check.signal);
        if (response.status === true) mainland = response.entry?.mainlandFlag === true;
      } catch (error) {
        // A reply of the wrong form decides nothing; it goes on to the report.
        if (reportUnexpected(error, this._reportError)) return;
      }
    }
    // An aborted check returns before touching _locationCheck, which may already hold the
    // controller of a newer check.
    if (check.signal.aborted) return;
    this._locationCheck = undefined;
    // The region fields are consulted only while the service left the question open; ??= keeps a
    // false from the service as the answer.
    mainland ??= mainlandByRegion(location.areaStat, location.adcode);
    if (mainland) {
      showToast(MAINLAND_TOAST);
    } else {
      this.update((state) => {
        state.domestic = false;
      });
    }
  }

  private async _sendAuthCode(phone: string, codeToken: string): Promise<void> {
    this._manager.showLoading(this._context);
    let error: unknown;
    try {
      const scene = (await isTrelzg()) ? SCENE_TREL : SCENE_MAIN;
      await sendAuthCode(phone, scene, codeToken);
      // Reached only when sendAuthCode did not throw, so a refused request leaves the button
      // enabled for another try.
      this._countdown();
    } catch (caught) {
      error = caught;
      if (caught instanceof HttpFailure) {
        const refusal = caught.error;
        if (refusal instanceof StatusFalseException && refusal.responseCode === CAPTCHA_REQUIRED) {
          // Raised before the host is asked, so its answer is accepted; after the close neither
          // the flag nor the captcha is started.
          this._captchaPending = !this.isClosed;
          if (!this.isClosed) void getCaptchaCodeToken();
        } else {
          showToast(getErrorDisplayMessage(caught));
        }
      }
    }
    this._manager.dismissDialog(this._context);
    this._passOn(error);
  }

  private _countdown(): void {
    // The SMS reply can arrive after the close, when onDispose has already stopped the count-down;
    // starting it then would leave it running with nobody to stop it.
    if (this.isClosed) return;
    this._manager.countdown.start(
      RESEND_SECONDS,
      (secondsLeft) =>
        this.update((state) => {
          // A tick with 59 seconds left gives "59s"; the second callback restores the label and
          // the button together.
          state.sendAuthCodeBtnText = `${secondsLeft}s`;
          state.sendAuthCodeBtnEnabled = false;
        }),
      () =>
        this.update((state) => {
          state.sendAuthCodeBtnText = SEND_AUTH_CODE_TEXT;
          state.sendAuthCodeBtnEnabled = true;
        }),
    );
  }

  private _trackImmediatelyOpenResult(inviteCode: string, responseCode: Int, cuserId: Int | null): void {
    trackEvent(PAGE, 'Immediately_Open_Result', {
      extra: stringifyJson({ inviteCode, responseCode, cuserId }),
    });
  }

  /** Failures of a request were handled; anything else goes on to the error report. */
  private _passOn(error: unknown): void {
    // Undefined stands for "nothing was thrown", which lets callers finish their state and dialog
    // work first and call this last in all cases.
    if (error !== undefined) reportUnexpected(error, this._reportError);
  }
}

/** The captcha token as text; "" when there is none. */
function _readToken(value: unknown): string {
  if (typeof value === 'string') return value;
  // Numbers and booleans become text, so 0 gives "0" and passes the empty-token test in
  // _onCaptchaToken; null, undefined and objects give "".
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean')
    return String(value);
  return '';
}

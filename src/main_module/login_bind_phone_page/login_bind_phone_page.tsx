/** "/loginBindPhone": the invitation code and, where asked, the phone number with its SMS code. */
import { type MouseEvent, type ReactNode, useState } from 'react';
import { CubitProvider, useCubit, useCubitState } from '../../platform/cubit/cubit_react';
import { usePageVisible } from '../../platform/hybrid_navigation/use_page_visible';
import { useFirstRowsMark } from '../../platform/perf/use_first_rows_mark';
import { hideKeyboard, TextField } from '../../platform/text_input/text_field';
import { useDialogContext } from '../../ui_kit/qo_dialog';
import loginIcBgRegister from '../assets/images/login_ic_bg_register.svg';
import loginIcLogoText from '../assets/images/login_ic_logo_text.svg';
import { Throttler } from '../common/throttler';
import { EnsureShow } from '../widgets/ensure_show_widget';
import { PageBackButton } from '../widgets/page_back_button';
import { LoginBindPhoneCubit } from './login_bind_phone_cubit';
import styles from './login_bind_phone_page.module.css';
import { LoginBindPhoneState } from './login_bind_phone_state';
import { InviterStrip } from './widgets/inviter_strip';

/**
 * Builds the cubit from the route parameters and hands it to BindView through the provider. The
 * parameters are read inside create, when the initial state is made, so later props do not alter a
 * cubit that already exists. The dialog context is taken here because the cubit needs one for
 * loading dialogs that are not opened by a press in BindView.
 */
export function LoginBindPhonePage(props: { readonly params: Readonly<Record<string, unknown>> }): ReactNode {
  const context = useDialogContext();
  const create = (): LoginBindPhoneCubit => {
    const cubit = new LoginBindPhoneCubit(LoginBindPhoneState.initState(props.params), context);
    // Not awaited, so the form can appear before the entrance request returns; the region link
    // joins it once showBindEntrance turns true. onInit catches a failure of that request itself.
    void cubit.onInit();
    return cubit;
  };
  return (
    <EnsureShow
      builder={() => (
        <CubitProvider<LoginBindPhoneState, LoginBindPhoneCubit> type={LoginBindPhoneCubit} create={create}>
          <BindView />
        </CubitProvider>
      )}
    />
  );
}

/** A press on this control leaves the focus (and the keyboard) with the field that holds it. */
const keepFocus = (event: MouseEvent): void => event.preventDefault();

/**
 * Draws the form from the cubit's state and sends presses back to it. The typed texts are not in
 * that state: the fields write to the controllers, and the cubit reads them when an action runs.
 * The context taken here goes with the confirm and submit calls, which open and close their
 * loading dialogs on it.
 */
function BindView(): ReactNode {
  const cubit = useCubit(LoginBindPhoneCubit);
  const state = useCubitState(LoginBindPhoneCubit);
  const context = useDialogContext();
  // One throttle per control, for as long as the page lives.
  const [confirmThrottle] = useState(() => new Throttler());
  // The function form creates the throttle on the first render and keeps it; one built on every
  // render would forget the previous press. Separate instances let a press on one button leave the
  // others available.
  const [sendThrottle] = useState(() => new Throttler());
  const [submitThrottle] = useState(() => new Throttler());
  // Runs when the page becomes visible, so a code copied in another app can be picked up on
  // return. onPageShow leaves a filled field alone and swallows clipboard errors, so its promise
  // can be dropped.
  usePageVisible(() => void cubit.onPageShow());
  useFirstRowsMark(true);

  // Comes from isBindPhone in the initial state, and the cubit does not change it afterwards. When
  // false, both the number row and the code row are left out; when true, the code row still
  // depends on domestic, so switching to a foreign number removes it.
  const showPhone = state.showPhoneWidget;
  return (
    <div className={styles.page} data-page="loginBindPhone">
      <img className={styles.background} src={loginIcBgRegister} alt="" />
      <div className={styles.content} data-testid="bind-content">
        <img className={styles.logo} src={loginIcLogoText} alt="" />
        <div className={styles.greeting}>恭喜您! 离成功就差一步!</div>
        <div className={styles.title} data-testid="bind-title">
          {state.inviteTitle}
        </div>
        <div
          className={
            state.showInviterInfoWidget ? `${styles.inviteBlock} ${styles.tall}` : styles.inviteBlock
          }
          data-testid="bind-invite-block"
        >
          {state.showInviterInfoWidget ? (
            <InviterStrip avatar={state.inviterAvatar} name={state.inviterName} />
          ) : null}
          <div className={`${styles.row} ${styles.inviteRow}`}>
            <span className={styles.label}>邀请码</span>
            <TextField
              className={styles.field}
              controller={state.inviteCodeEditingController}
              placeholder="输入你的邀请码"
              testId="bind-invite-code"
            />
            {state.showInviterCodeConfirmWidget ? (
              <button
                type="button"
                className={styles.accent}
                onMouseDown={keepFocus}
                onClick={() => confirmThrottle.run(() => void cubit.onInviteConfirmClick(context))}
              >
                确定
              </button>
            ) : null}
          </div>
        </div>
        {showPhone ? (
          <div className={styles.row} data-testid="bind-phone-row">
            <span className={styles.label}>手机号</span>
            <TextField
              className={styles.field}
              controller={state.phoneEditingController}
              placeholder={state.domestic ? '输入手机号' : '输入港澳台/国外手机号'}
              keyboard="phone"
              maxLength={11}
              testId="bind-phone"
            />
          </div>
        ) : null}
        {showPhone && state.domestic ? (
          <div className={styles.row} data-testid="bind-code-row">
            <TextField
              className={styles.field}
              controller={state.authCodeEditingController}
              placeholder="输入验证码"
              keyboard="number"
              maxLength={4}
              testId="bind-auth-code"
            />
            <button
              type="button"
              className={state.sendAuthCodeBtnEnabled ? styles.accent : styles.disabled}
              aria-disabled={!state.sendAuthCodeBtnEnabled}
              data-testid="bind-send-code"
              onMouseDown={keepFocus}
              onClick={() => {
                // A disabled button takes no throttle time.
                if (!cubit.state.sendAuthCodeBtnEnabled) return;
                // aria-disabled only marks the button and does not block clicks, so the check
                // above is what stops a press at, say, "12s". It asks the cubit for its present
                // state rather than the one captured by this render.
                sendThrottle.run(() => cubit.onSendAuthCodeClick());
              }}
            >
              {state.sendAuthCodeBtnText}
            </button>
          </div>
        ) : null}
        <button
          type="button"
          className={styles.submit}
          onClick={() => {
            // Kept outside the throttle, so the keyboard closes even when the press itself is
            // dropped. The confirm and send buttons do the opposite and keep the focus in the
            // field, since typing usually goes on after them.
            hideKeyboard();
            submitThrottle.run(() => void cubit.onSubmitClick(context));
          }}
        >
          立即开店
        </button>
        {state.showBindEntrance ? (
          <button
            type="button"
            className={styles.region}
            data-testid="bind-region-link"
            onClick={() => {
              hideKeyboard();
              // The phone field has one controller for both regions and the switch does not clear
              // it, so a number already typed stays while the placeholder and the code row change.
              cubit.switchArea();
            }}
          >
            {state.domestic ? '用港澳台/国外手机号注册' : '用中国大陆手机号注册'}
          </button>
        ) : null}
        <div className={styles.bottomSpace} />
      </div>
      <PageBackButton />
    </div>
  );
}

/** "/loginSwitch": only Trel shopkeepers may log in here; the inviter, and three ways on. */
import type { ReactNode } from 'react';
import { UrlConverter } from '../../extensions/string_extensions';
import { CubitProvider, useCubit, useCubitState } from '../../platform/cubit/cubit_react';
import { NetImage } from '../../platform/net_image/net_image';
import { useFirstRowsMark } from '../../platform/perf/use_first_rows_mark';
import { w } from '../../platform/screen/screen';
import exhibitionDataIcArrow from '../assets/images/exhibition_data_ic_arrow.svg';
import loginSwitchLogo from '../assets/images/login_switch_logo.svg';
import { EnsureShow } from '../widgets/ensure_show_widget';
import { PageBackButton } from '../widgets/page_back_button';
import { LoginSwitchCubit } from './login_switch_cubit';
import styles from './login_switch_page.module.css';
import { LoginSwitchState } from './login_switch_state';

/**
 * Route params reach the view in two ways: parsed into the cubit's state through the provider, and
 * untouched as a prop. The second is needed because reopening the shop passes the complete map on,
 * while the state holds two of its fields.
 */
export function LoginSwitchPage(props: { readonly params: Readonly<Record<string, unknown>> }): ReactNode {
  // Passed on as a factory, so that the provider makes the cubit. Constructing it here would build
  // another one on each render of the page.
  const create = (): LoginSwitchCubit => new LoginSwitchCubit(LoginSwitchState.initState(props.params));
  return (
    <EnsureShow
      builder={() => (
        <CubitProvider<LoginSwitchState, LoginSwitchCubit> type={LoginSwitchCubit} create={create}>
          <SwitchView params={props.params} />
        </CubitProvider>
      )}
    />
  );
}

/**
 * A component of its own because the cubit hooks have to run below the provider that
 * LoginSwitchPage renders. An empty contact drops its text but leaves the copy button, which then
 * copies ''.
 */
function SwitchView(props: { readonly params: Readonly<Record<string, unknown>> }): ReactNode {
  const cubit = useCubit(LoginSwitchCubit);
  const { headPicture, contact } = useCubitState(LoginSwitchCubit).pageParams;
  // Everything shown comes from the route, with no request to wait for, so the mark is given true
  // from the first render.
  useFirstRowsMark(true);
  // The drawn size goes through w, while the URL is built for the plain 60 by 60; half the size as
  // radius gives a circle. With no picture, NetImage still renders with an empty url, so the frame
  // and the badge over it keep their place.
  const pictureSize = w(60);
  return (
    <div className={styles.page} data-page="loginSwitch">
      <div className={styles.column}>
        <img className={styles.logo} src={loginSwitchLogo} alt="" />
        <div className={styles.notice}>很抱歉，仅Trel掌柜可登录</div>
        <div className={styles.card}>
          <div className={styles.panel} />
          <div className={styles.cardContent}>
            <div className={styles.picture}>
              <NetImage
                url={headPicture === '' ? '' : UrlConverter.toVintoUrl(headPicture, 60, 60)}
                width={pictureSize}
                height={pictureSize}
                radius={pictureSize / 2}
                className={styles.pictureFrame}
                placeholderColor="#F5F5F5"
              />
              <span className={styles.badge}>邀请人</span>
            </div>
            <div className={styles.contactRow}>
              {contact === '' ? null : (
                <span className={styles.contact} data-testid="switch-contact">
                  {contact}
                </span>
              )}
              <button type="button" className={styles.copy} onClick={() => cubit.onCopy(contact)}>
                复制
              </button>
            </div>
            <button type="button" className={styles.visit} onClick={() => cubit.onJumpMiniProgram()}>
              去逛逛TA的店
            </button>
          </div>
        </div>
      </div>
      <button type="button" className={styles.reopen} onClick={() => cubit.onOpenShop(props.params)}>
        <span>重新开店</span>
        <img className={styles.arrow} src={exhibitionDataIcArrow} alt="" />
      </button>
      <PageBackButton />
    </div>
  );
}

/** The login-switch page's actions; its state never changes. */
import { copyText } from '../../platform/clipboard/clipboard';
import { Cubit } from '../../platform/cubit/cubit';
import { AppIds } from '../common/app_ids';
import { buildModuleRoute, openByRoute } from '../common/utils';
import { gotoMiniProgram } from '../native_api/native_api';
import { trackEvent } from '../track/track';
import { showBasicToastMessage } from '../widgets/basic_toast';
import type { LoginSwitchState } from './login_switch_state';

const PAGE = '/loginSwitch';
const BIND_PHONE_ROUTE = '/loginBindPhone';
const MINI_PROGRAM_PATH = '/pages/newIndex/newIndex?sourceFrom=AppNumo';
const COPIED_TOAST_MS = 1500;

/**
 * Lets a caller replace the clipboard write. The promise resolves to whether the copy worked, and
 * false suppresses the toast.
 */
export interface LoginSwitchCubitOptions {
  readonly copy?: (text: string) => Promise<boolean>;
}

export class LoginSwitchCubit extends Cubit<LoginSwitchState> {
  private readonly _copy: (text: string) => Promise<boolean>;

  constructor(initialState: LoginSwitchState, options: LoginSwitchCubitOptions = {}) {
    super(initialState);
    this._copy = options.copy ?? copyText;
  }

  /** The confirmation shows only once the copy has worked. */
  onCopy(contact: string): void {
    // Not awaited, so the tap is tracked below before the outcome is known, and also when the copy
    // fails.
    void this._copy(contact).then((copied) => {
      if (copied) showBasicToastMessage('昵称已复制~', { durationMs: COPIED_TOAST_MS });
    });
    trackEvent(PAGE, 'CopyName');
  }

  onJumpMiniProgram(): void {
    gotoMiniProgram({ username: AppIds.miniProgramId, path: MINI_PROGRAM_PATH });
    trackEvent(PAGE, 'JumpMiniProgram');
  }

  /** Opens the binding screen with the map as given; this page stays. */
  onOpenShop(map: Readonly<Record<string, unknown>>): void {
    // Keys this page does not read, such as loginType or wechatCode, have to travel on too.
    // Building the route from pageParams would lose them, since the state keeps just the picture
    // and the contact.
    openByRoute(buildModuleRoute(BIND_PHONE_ROUTE, map));
    trackEvent(PAGE, 'ReOpenShop');
  }
}

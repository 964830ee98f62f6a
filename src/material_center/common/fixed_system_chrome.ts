/** The material board's system bar style: dark status-bar icons, a black navigation bar with light icons. */
import {
  darkIconsOnBlackNavigationBar,
  moduleSystemChrome,
} from '../../platform/system_chrome/fixed_system_chrome';

export { Brightness, FixedSystemUiOverlayStyle } from '../../platform/system_chrome/fixed_system_chrome';

export const { moduleSystemStyle, FixedSystemChrome, applyModuleSystemStyle } = moduleSystemChrome(
  darkIconsOnBlackNavigationBar,
);

/** The activity pages' system bar style: light status-bar icons, a black navigation bar with light icons. */
import { Brightness, moduleSystemChrome } from '../../platform/system_chrome/fixed_system_chrome';

export { Brightness, FixedSystemUiOverlayStyle } from '../../platform/system_chrome/fixed_system_chrome';

export const { moduleSystemStyle, FixedSystemChrome, applyModuleSystemStyle } = moduleSystemChrome({
  systemNavigationBarColor: 0xff000000,
  systemNavigationBarIconBrightness: Brightness.light,
  statusBarBrightness: Brightness.dark,
  statusBarIconBrightness: Brightness.light,
});

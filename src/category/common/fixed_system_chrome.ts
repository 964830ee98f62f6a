/** Category browsing's system bar style: the status-bar pair only; the navigation bar is left alone. */
import { Brightness, moduleSystemChrome } from '../../platform/system_chrome/fixed_system_chrome';

export { Brightness, FixedSystemUiOverlayStyle } from '../../platform/system_chrome/fixed_system_chrome';

export const { moduleSystemStyle, FixedSystemChrome, applyModuleSystemStyle } = moduleSystemChrome({
  statusBarBrightness: Brightness.light,
  statusBarIconBrightness: Brightness.dark,
});

/** Category browsing's system bar style: the status-bar pair only; the navigation bar is left alone. */
import {
  Brightness,
  FixedSystemUiOverlayStyle,
  FixedSystemChrome as ModuleSystemChrome,
} from '../../platform/system_chrome/fixed_system_chrome';

export { Brightness, FixedSystemUiOverlayStyle } from '../../platform/system_chrome/fixed_system_chrome';

export const moduleSystemStyle = new FixedSystemUiOverlayStyle({
  statusBarBrightness: Brightness.light,
  statusBarIconBrightness: Brightness.dark,
});

/** This module's sender, with its own pending slot. */
export const FixedSystemChrome = new ModuleSystemChrome();

/** Called each time the category page is shown. */
export function applyModuleSystemStyle(): void {
  FixedSystemChrome.setSystemUIOverlayStyle(moduleSystemStyle);
}

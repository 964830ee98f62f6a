/** The material board's system bar style: dark status-bar icons, a black navigation bar with light icons. */
import {
  Brightness,
  FixedSystemUiOverlayStyle,
  FixedSystemChrome as ModuleSystemChrome,
} from '../../platform/system_chrome/fixed_system_chrome';

export { Brightness, FixedSystemUiOverlayStyle } from '../../platform/system_chrome/fixed_system_chrome';

export const moduleSystemStyle = new FixedSystemUiOverlayStyle({
  systemNavigationBarColor: 0xff000000,
  systemNavigationBarIconBrightness: Brightness.light,
  statusBarBrightness: Brightness.light,
  statusBarIconBrightness: Brightness.dark,
});

/** This module's sender, with its own pending slot. */
export const FixedSystemChrome = new ModuleSystemChrome();

/** What every page's state holder calls when it starts. */
export function applyModuleSystemStyle(): void {
  FixedSystemChrome.setSystemUIOverlayStyle(moduleSystemStyle);
}

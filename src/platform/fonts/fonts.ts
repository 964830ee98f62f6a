/**
 * The numeral font families of the screens. Importing this module registers them (fonts.css); CSS can
 * use the variables `--font-din-medium` and `--font-din-regular` instead.
 */
import './fonts.css';

export const DIN_MEDIUM = 'packages/qo_fonts/DIN-Medium';
export const DIN_REGULAR = 'packages/qo_fonts/DIN-Regular';

/** Font-family lists for inline styles, with the system fonts behind for the Chinese characters. */
export const dinMediumFamily = `"${DIN_MEDIUM}", "PingFang SC", sans-serif`;
export const dinRegularFamily = `"${DIN_REGULAR}", "PingFang SC", sans-serif`;

/** Whether a host location lies in mainland China, by its own region fields, when the service cannot say. */
import { NumberParsing } from '../../extensions/string_extensions';
import { readInteger } from '../../platform/bridge/host_calls';

/** Province-level codes of Taiwan, Hong Kong and Macao. */
const NON_MAINLAND_PROVINCES: ReadonlySet<number> = new Set([71, 81, 82]);

/** Mainland when "areaStat" is 0 and the province, the first two digits of "adcode", is none of 71, 81, 82. */
export function mainlandByRegion(areaStat: unknown, adcode: unknown): boolean {
  if (readInteger(areaStat) !== 0) return false;
  const code =
    adcode === null || adcode === undefined || (typeof adcode === 'object' && !(adcode instanceof Number))
      ? ''
      : String(adcode);
  const province = Number(NumberParsing.parseInt(Array.from(code).slice(0, 2).join('')));
  return !NON_MAINLAND_PROVINCES.has(province);
}

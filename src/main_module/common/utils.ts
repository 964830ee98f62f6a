/** Links the host opens, image sizes from URLs. */

import { heightWidthRatio, readImageSize, type Size } from '../../extensions/image_size';
import { stringifyJson } from '../../platform/json/json_writer';

export { type Size, sizeText } from '../../extensions/image_size';
export { openByRoute } from '../../platform/hybrid_navigation/open_by_route';

/** Links always use the main host's scheme, also inside the `Pomo` host. */
const SCHEME = 'vesk://';
const MODULE_LINK_PREFIX = `${SCHEME}module/module?target=gotoModule&params=`;

/** A link that asks the host to open a module page; the empty text for an empty route. */
export function buildModuleRoute(route: string, params: Readonly<Record<string, unknown>>): string {
  if (route === '') return '';
  // The route is written as a JSON string so that a quote in it cannot change the link's shape.
  const json = `{"route": ${stringifyJson(route)},"params": ${stringifyJson(params)}}`;
  return MODULE_LINK_PREFIX + encodeURIComponent(json);
}

/** A link to a host page; the empty text for an empty target. */
export function buildNativeRoute(
  path: string,
  target: string,
  params: Readonly<Record<string, unknown>>,
): string {
  if (target === '') return '';
  const hostPath = path.startsWith('/') ? path.slice(1) : path;
  return `${SCHEME}${hostPath}?target=${encodeQueryComponent(target)}&params=${encodeQueryComponent(stringifyJson(params))}`;
}

const UNRESERVED = /[A-Za-z0-9\-._~]/;
const utf8 = new TextEncoder();

/** Form-style query encoding: only letters, digits and - . _ ~ stay, a space becomes "+". */
export function encodeQueryComponent(text: string): string {
  let out = '';
  for (const char of text) {
    if (char === ' ') out += '+';
    else if (UNRESERVED.test(char)) out += char;
    else for (const byte of utf8.encode(char)) out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/** The last image size written in the URL. */
export function getImageSize(url: string | null | undefined): Size | undefined {
  return readImageSize(url, 'lastMatch');
}

/** Height over width from the last size marker; 1 without a usable size. */
export function computeHeightWidthRatio(url: string | null | undefined): number {
  return heightWidthRatio(url, 'lastMatch');
}

/** Height over width from the first size marker, its height ending at the next "."; 1 without one. */
export function computeHeightWidthRatioFirstMarker(url: string | null | undefined): number {
  return heightWidthRatio(url, 'firstMarker');
}

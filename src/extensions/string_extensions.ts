/** Extensions on texts: image URLs, URL tests, colours and integer parsing. */

/** Put before a relative image path; a build setting that ends with "/". */
export const imageCdnBase: string = import.meta.env.VITE_IMAGE_CDN_BASE ?? '';

const VIDEO_SNAPSHOT_QUERY = '?x-oss-process=video/snapshot,t_1000,f_jpg,m_fast,ar_auto';

/** Halves away from zero (0.5 → 1, -0.5 → -1); a size that is not finite asks for nothing. */
function roundHalfAwayFromZero(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.sign(value) * Math.round(Math.abs(value));
}

function wholeSize(value: number): number {
  return Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** Adds an image-service query; a URL that already has a query gets it as a further parameter. */
function withQuery(url: string, query: string): string {
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

export const UrlConverter = {
  /** A network URL as it is; anything else is a path below the image CDN (joined as it is). */
  toFullUrl(url: string): string {
    return StringJudge.isNetworkUrl(url) ? url : imageCdnBase + url;
  },

  /** Asks the image service for twice the wanted width, else twice the height, as webp. */
  toResizedUrl(url: string, height: number, width: number): string {
    let cutAt = url.lastIndexOf('!max');
    if (cutAt < 0) cutAt = url.lastIndexOf('!small');
    const cut = cutAt < 0 ? url : url.slice(0, cutAt);
    const wantedWidth = wholeSize(width);
    const wantedHeight = wholeSize(height);
    if (wantedWidth >= 1)
      return withQuery(cut, `x-oss-process=image/resize,w_${2 * wantedWidth}/format,webp`);
    if (wantedHeight >= 1) {
      return withQuery(cut, `x-oss-process=image/resize,h_${2 * wantedHeight}/format,webp`);
    }
    return withQuery(url, 'x-oss-process=image/format,webp');
  },

  /** The display URL of a server image drawn at height × width logical px. */
  toVintoUrl(url: string, height: number, width: number): string {
    return UrlConverter.toResizedUrl(
      UrlConverter.toFullUrl(url),
      roundHalfAwayFromZero(height),
      roundHalfAwayFromZero(width),
    );
  },

  /** The poster frame of a video: the frame at 1000 ms as a JPEG. */
  toVideoScreenShotUrl(url: string): string {
    return url.endsWith(VIDEO_SNAPSHOT_QUERY) ? url : url + VIDEO_SNAPSHOT_QUERY;
  },
};

const URL_PATTERN = /[a-zA-Z]+:\/\/[^\s]*/;

export const StringJudge = {
  /** Some scheme followed by "://" anywhere in the text. */
  isUrl(text: string): boolean {
    return text !== '' && URL_PATTERN.test(text);
  },
  isHttpUrl(text: string): boolean {
    return StringJudge.isUrl(text) && text.length > 6 && text.startsWith('http://');
  },
  isHttpsUrl(text: string): boolean {
    return StringJudge.isUrl(text) && text.length > 7 && text.startsWith('https://');
  },
  isNetworkUrl(text: string): boolean {
    return StringJudge.isHttpUrl(text) || StringJudge.isHttpsUrl(text);
  },
};

const HEX_DIGITS = /^[0-9A-F]+$/;

export const ColorParser = {
  /**
   * "RRGGBB" or "AARRGGBB", each also with one leading "#", as a 32-bit ARGB value; six digits are
   * opaque. Anything else gives the fallback.
   */
  parseColor(text: string, fallback: number): number {
    const { length } = text;
    if (length < 6 || length > 9) return fallback;
    const hashed = text.startsWith('#');
    if (hashed ? length !== 7 && length !== 9 : length !== 6 && length !== 8) return fallback;
    const digits = `${length <= 7 ? 'FF' : ''}${(hashed ? text.slice(1) : text).toUpperCase()}`;
    // Only hex digits: no sign, no blank, no "#" further in.
    if (!HEX_DIGITS.test(digits)) return fallback;
    return Number.parseInt(digits, 16) >>> 0;
  },
};

/** A CSS colour for a 32-bit ARGB value. */
export function argbToCss(argb: number): string {
  const value = argb >>> 0;
  const alpha = (value >>> 24) / 255;
  return `rgba(${(value >>> 16) & 0xff}, ${(value >>> 8) & 0xff}, ${value & 0xff}, ${Number(alpha.toFixed(3))})`;
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

export const NumberParsing = {
  /**
   * The whole text as a signed 64-bit decimal integer, 0 when it is not one (or out of range).
   * Exact: a `number` where it is a safe integer, a `bigint` beyond, like the JSON decoder.
   */
  parseInt(text: string): number | bigint {
    if (!DECIMAL_INTEGER.test(text)) return 0;
    const value = BigInt(text);
    if (value < INT64_MIN || value > INT64_MAX) return 0;
    const asNumber = Number(value);
    return Number.isSafeInteger(asNumber) ? asNumber : value;
  },
};

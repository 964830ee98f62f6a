/**
 * Image sizes written into image URLs after the marker "___size" as width "x" height. The main module
 * reads the last marker with a pattern; the other modules read the first marker up to the next ".".
 */
import { NumberParsing } from './string_extensions';

/** An image size read from a URL. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

export function sizeText(size: Size): string {
  return `Size{width: ${size.width}, height: ${size.height}}`;
}

export type SizeReading = 'lastMatch' | 'firstMarker';

const MARKER = '___size';
const SIZE_PATTERN = /___size(\d+)x(\d+)/g;

// A side of 0 (or less) would make a width derived from the ratio infinite: such a size counts as none.
function usable(width: number, height: number): Size | undefined {
  return width > 0 && height > 0 && Number.isFinite(width) && Number.isFinite(height)
    ? { width, height }
    : undefined;
}

function readLastMatch(url: string): Size | undefined {
  let last: RegExpExecArray | undefined;
  for (const match of url.matchAll(SIZE_PATTERN)) last = match;
  const width = Number(last?.[1] ?? '');
  const height = Number(last?.[2] ?? '');
  if (!Number.isSafeInteger(width) || !Number.isSafeInteger(height)) return undefined;
  return usable(width, height);
}

function readFirstMarker(url: string): Size | undefined {
  const start = url.indexOf(MARKER);
  if (start < 0) return undefined;
  const x = url.indexOf('x', start);
  if (x < 0) return undefined;
  const dot = url.indexOf('.', x + 1);
  if (dot < 0) return undefined;
  const width = Number(NumberParsing.parseInt(url.slice(start + MARKER.length, x)));
  const height = Number(NumberParsing.parseInt(url.slice(x + 1, dot)));
  return usable(width, height);
}

/** The size written in the URL, or none when it carries no usable size. */
export function readImageSize(url: string | null | undefined, reading: SizeReading): Size | undefined {
  if (!url) return undefined;
  return reading === 'lastMatch' ? readLastMatch(url) : readFirstMarker(url);
}

/** Height over width of the image; 1 when the URL carries no usable size. */
export function heightWidthRatio(url: string | null | undefined, reading: SizeReading): number {
  const size = readImageSize(url, reading);
  return size ? size.height / size.width : 1;
}

/**
 * Pictures for the image CDN of dev and test builds: any path answers a small PNG of the size the
 * request asks for (the image service's resize query, else the "___size" marker of the path), in a
 * colour of its own, written by hand so that it needs no image library.
 */
import { crc32, deflateSync } from 'node:zlib';

/** Larger requests are answered at this size: the picture only has to load. */
const MAX_SIDE = 2048;
/** Neither a resize query nor a size marker: what a CDN would send for an unsized picture. */
const DEFAULT_SIDE = 200;

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

function side(value: number): number {
  return Math.min(MAX_SIDE, Math.max(1, Math.round(value)));
}

/** The last "___size{W}x{H}" of a path: the picture's own proportions. */
function sizeMarker(path: string): PictureSize | undefined {
  const found = [...path.matchAll(/___size(\d+)x(\d+)/g)].at(-1);
  const width = Number(found?.[1]);
  const height = Number(found?.[2]);
  return width > 0 && height > 0 ? { width, height } : undefined;
}

/**
 * The size a picture request asks for: `x-oss-process=image/resize,w_N` (or `h_N`) keeps the
 * proportions of the path's size marker (square without one); a video snapshot is 16:9.
 */
export function pictureSize(path: string, query: URLSearchParams): PictureSize {
  const marker = sizeMarker(decodeURIComponent(path));
  const process = query.get('x-oss-process') ?? '';
  const ratio = marker ? marker.height / marker.width : process.startsWith('video/') ? 9 / 16 : 1;
  const resize = /(?:^|\/)resize,([^/]*)/.exec(process)?.[1] ?? '';
  const width = Number(/(?:^|,)w_(\d+)/.exec(resize)?.[1] ?? Number.NaN);
  const height = Number(/(?:^|,)h_(\d+)/.exec(resize)?.[1] ?? Number.NaN);
  if (width > 0 && height > 0) return { width: side(width), height: side(height) };
  if (width > 0) return { width: side(width), height: side(width * ratio) };
  if (height > 0) return { width: side(height / ratio), height: side(height) };
  if (marker) return { width: side(marker.width), height: side(marker.height) };
  return { width: DEFAULT_SIDE, height: side(DEFAULT_SIDE * ratio) };
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A colour of the path's own, soft enough to pass for a photo at a glance. */
export function pictureColour(key: string): readonly [number, number, number] {
  let hash = 2166136261;
  for (let i = 0; i < key.length; i++) hash = Math.imul(hash ^ key.charCodeAt(i), 16777619) >>> 0;
  const hue = hash % 360;
  // HSL with s 45 %, l 70 %, to RGB.
  const c = (1 - Math.abs(2 * 0.7 - 1)) * 0.45;
  const x = c * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = 0.7 - c / 2;
  const [r, g, b] =
    hue < 60
      ? [c, x, 0]
      : hue < 120
        ? [x, c, 0]
        : hue < 180
          ? [0, c, x]
          : hue < 240
            ? [0, x, c]
            : hue < 300
              ? [x, 0, c]
              : [c, 0, x];
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

/**
 * A `width` × `height` PNG: the colour with a lighter disc in the middle (two palette entries, one bit
 * per pixel, so even a large picture is a few hundred bytes).
 */
export function picturePng(width: number, height: number, colour: readonly [number, number, number]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([1, 3, 0, 0, 0], 8); // bit depth 1, palette
  const light = colour.map((value) => Math.round(value + (255 - value) * 0.45));
  const palette = Buffer.from([...colour, ...light]);
  const stride = 1 + Math.ceil(width / 8);
  const pixels = Buffer.alloc(stride * height);
  const radius = Math.min(width, height) * 0.3;
  for (let y = 0; y < height; y++) {
    const dy = y + 0.5 - height / 2;
    const reach = radius * radius - dy * dy;
    if (reach <= 0) continue;
    const half = Math.sqrt(reach);
    const from = Math.max(0, Math.ceil(width / 2 - half - 0.5));
    const to = Math.min(width - 1, Math.floor(width / 2 + half - 0.5));
    for (let x = from; x <= to; x++) {
      const at = y * stride + 1 + (x >> 3);
      pixels[at] = (pixels[at] ?? 0) | (0x80 >> (x & 7));
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', palette),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

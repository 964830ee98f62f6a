/*
 * Pins the text helpers with tables of inputs and expected outputs, covering URL tests, image URL
 * building, colour parsing and integer parsing. The URL groups build on one another: toVintoUrl
 * rounds its sizes, makes the URL full and hands both to toResizedUrl, so a wrong result there may
 * come from any of the three. The helpers are pure functions of their arguments and one build
 * setting, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  argbToCss,
  ColorParser,
  imageCdnBase,
  NumberParsing,
  StringJudge,
  UrlConverter,
} from './string_extensions';

/**
 * Must equal the VITE_IMAGE_CDN_BASE of the test build, final "/" included, because relative paths
 * are joined to it without a separator.
 */
const CDN = 'http://pictures.fixture.test/';

describe('imageCdnBase', () => {
  it('is the build setting', () => {
    expect(imageCdnBase).toBe(CDN);
  });
});

describe('StringJudge', () => {
  it.each([
    // text, isUrl, isHttpUrl, isHttpsUrl
    ['http://x/a.jpg', true, true, false],
    ['https://x/a.jpg', true, false, true],
    ['HTTP://x/a.jpg', true, false, false],
    ['ftp://x/a.jpg', true, false, false],
    ['see http://x here', true, false, false],
    ['http://', true, true, false],
    ['https://', true, false, true],
    ['img/a.jpg', false, false, false],
    ['://x', false, false, false],
    ['', false, false, false],
  ])('%j', (text, url, http, https) => {
    expect(StringJudge.isUrl(text)).toBe(url);
    expect(StringJudge.isHttpUrl(text)).toBe(http);
    expect(StringJudge.isHttpsUrl(text)).toBe(https);
    expect(StringJudge.isNetworkUrl(text)).toBe(http || https);
  });
});

describe('UrlConverter.toFullUrl', () => {
  // What isNetworkUrl rejects is treated as a path, even with a scheme, and a leading "/" is kept,
  // giving a double slash after the base.
  it.each([
    ['http://x/a.jpg', 'http://x/a.jpg'],
    ['https://x/a.jpg', 'https://x/a.jpg'],
    ['HTTP://x/a.jpg', `${CDN}HTTP://x/a.jpg`],
    ['ftp://x/a.jpg', `${CDN}ftp://x/a.jpg`],
    ['img/a.jpg', `${CDN}img/a.jpg`],
    ['/img/a.jpg', `${CDN}/img/a.jpg`],
    ['', CDN],
  ])('%j → %j', (url, full) => {
    expect(UrlConverter.toFullUrl(url)).toBe(full);
  });
});

describe('UrlConverter.toResizedUrl', () => {
  // Width wins over height, and both are doubled. The last "!max" is looked for first and "!small"
  // only without one, so "a!max.jpg!small" is cut to "a". With no size of at least 1 the uncut URL
  // is used, which is why "a.jpg!max" keeps its marker.
  it.each([
    // url, height, width, result
    ['a.jpg!max', 0, 50, 'a.jpg?x-oss-process=image/resize,w_100/format,webp'],
    ['a.jpg!small', 30, 0, 'a.jpg?x-oss-process=image/resize,h_60/format,webp'],
    ['a.jpg!max', 0, 0, 'a.jpg!max?x-oss-process=image/format,webp'],
    ['a.jpg', 30, 50, 'a.jpg?x-oss-process=image/resize,w_100/format,webp'],
    ['a!max.jpg!small', 0, 10, 'a?x-oss-process=image/resize,w_20/format,webp'],
    ['a!max1!max2', 0, 10, 'a!max1?x-oss-process=image/resize,w_20/format,webp'],
    ['a.jpg', -5, -5, 'a.jpg?x-oss-process=image/format,webp'],
  ])('%j h=%d w=%d', (url, height, width, result) => {
    expect(UrlConverter.toResizedUrl(url, height, width)).toBe(result);
  });

  // The "?" is looked for after the marker is cut, so "?v=2!max" becomes "?v=2" and the image
  // parameter follows with "&".
  it.each([
    ['https://x/a.jpg?v=2', 0, 50, 'https://x/a.jpg?v=2&x-oss-process=image/resize,w_100/format,webp'],
    ['https://x/a.jpg?v=2!max', 30, 0, 'https://x/a.jpg?v=2&x-oss-process=image/resize,h_60/format,webp'],
    ['https://x/a.jpg?v=2', 0, 0, 'https://x/a.jpg?v=2&x-oss-process=image/format,webp'],
  ])('joins its query with "&" when %j already has one', (url, height, width, result) => {
    expect(UrlConverter.toResizedUrl(url, height, width)).toBe(result);
  });
});

describe('UrlConverter.toVintoUrl', () => {
  // Rounding comes before doubling: 37.5 becomes 38 and then 76, while 37.49 becomes 37 and then
  // 74. A width of 0.4 rounds to 0 and leaves the choice to the height. NaN and infinity count as
  // 0, so only the format is asked for.
  it.each([
    // url, height, width, result
    ['img/a.jpg', 20, 0.4, `${CDN}img/a.jpg?x-oss-process=image/resize,h_40/format,webp`],
    ['img/a.jpg', 0, 37.5, `${CDN}img/a.jpg?x-oss-process=image/resize,w_76/format,webp`],
    ['img/a.jpg', 0, 0.5, `${CDN}img/a.jpg?x-oss-process=image/resize,w_2/format,webp`],
    ['img/a.jpg', 0, 1.5, `${CDN}img/a.jpg?x-oss-process=image/resize,w_4/format,webp`],
    ['img/a.jpg', 0, 37.49, `${CDN}img/a.jpg?x-oss-process=image/resize,w_74/format,webp`],
    ['img/a.jpg', 0.4, 0.4, `${CDN}img/a.jpg?x-oss-process=image/format,webp`],
    ['https://x/a.jpg!max', 44, 44, 'https://x/a.jpg?x-oss-process=image/resize,w_88/format,webp'],
    ['img/a.jpg', Number.NaN, Number.POSITIVE_INFINITY, `${CDN}img/a.jpg?x-oss-process=image/format,webp`],
  ])('%j h=%d w=%d', (url, height, width, result) => {
    expect(UrlConverter.toVintoUrl(url, height, width)).toBe(result);
  });
});

describe('UrlConverter.toVideoScreenShotUrl', () => {
  const query = '?x-oss-process=video/snapshot,t_1000,f_jpg,m_fast,ar_auto';

  it('appends the snapshot query once and leaves the base alone', () => {
    const once = UrlConverter.toVideoScreenShotUrl('v/a.mp4');
    expect(once).toBe(`v/a.mp4${query}`);
    expect(UrlConverter.toVideoScreenShotUrl(once)).toBe(once);
  });
});

describe('ColorParser.parseColor', () => {
  // Differs from the expected values of the valid table, so a wrongly rejected colour cannot pass
  // unnoticed.
  const fallback = 0xff123456;

  it.each([
    ['FF4D18', 0xffff4d18],
    ['#FF4D18', 0xffff4d18],
    ['80FF4D18', 0x80ff4d18],
    ['#80FF4D18', 0x80ff4d18],
    ['ff4d18', 0xffff4d18],
    ['#00000000', 0],
    ['FFFFFFFF', 0xffffffff],
  ])('%j → ARGB', (text, argb) => {
    expect(ColorParser.parseColor(text, fallback)).toBe(argb);
  });

  // Texts such as "12 456" have an allowed length and fail only at the hex pattern. Without it,
  // Number.parseInt would stop at the blank and return a colour from the digits before it.
  it.each([
    ['FF4D1', 'five characters'],
    ['#FF4D18A', 'eight with "#"'],
    ['1FF4D18', 'seven without "#"'],
    ['#FF4D18AB0', 'ten characters'],
    ['', 'empty'],
    ['#GG0000', 'not hex'],
    ['12 456', 'a blank'],
    ['-FF4D1', 'a sign'],
    ['FF#D18', 'a "#" further in'],
    ['##FF4D1', 'two "#"'],
  ])('%j (%s) gives the fallback', (text) => {
    expect(ColorParser.parseColor(text, fallback)).toBe(fallback);
  });
});

describe('argbToCss', () => {
  // Alpha is the top byte over 255, cut to three decimals: 0x80 is 128, and 128 / 255 gives 0.502.
  it.each([
    [0xffff4d18, 'rgba(255, 77, 24, 1)'],
    [0x80000000, 'rgba(0, 0, 0, 0.502)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('%d → %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});

describe('NumberParsing.parseInt', () => {
  // toBe tells 7 from 7n, so the result's type is checked too. 9007199254740993 has no exact
  // number form and stays a bigint; one above the signed 64-bit maximum gives 0.
  it.each([
    ['42', 42],
    ['-7', -7],
    ['+7', 7],
    ['007', 7],
    ['abc', 0],
    ['', 0],
    ['4.2', 0],
    ['1e3', 0],
    [' 42', 0],
    ['0x1F', 0],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
    ['9007199254740993', 9007199254740993n],
    ['9223372036854775807', 9223372036854775807n],
    ['-9223372036854775808', -9223372036854775808n],
    ['9223372036854775808', 0],
  ])('%j → %s', (text, value) => {
    expect(NumberParsing.parseInt(text)).toBe(value);
  });
});

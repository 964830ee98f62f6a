/*
 * Covers the link builders, the image size read from a URL and the opening of links. The two
 * builders encode differently, so their expected links are written out in full or in telling
 * fragments. The size cases run against the main function and three first-marker variants, which
 * agree on simple URLs and differ on some others. Navigation is replaced by a mock, and the
 * browser's own ways to leave the page are stubbed to prove that they stay unused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { computeHeightWidthRatio as categoryRatio } from '../../category/common/utils';
import { UrlComputeHeightWidthRatioFormat } from '../../goods_similar/common/url_compute_height_width_ratio_format';
import { open } from '../../platform/hybrid_navigation/hybrid_navigation';
import {
  buildModuleRoute,
  buildNativeRoute,
  computeHeightWidthRatio,
  computeHeightWidthRatioFirstMarker,
  getImageSize,
  openByRoute,
  sizeText,
} from './utils';

// Returns a resolved promise, so a caller that waits for `open` or chains on it still works.
vi.mock('../../platform/hybrid_navigation/hybrid_navigation', () => ({
  open: vi.fn(() => Promise.resolve(undefined)),
}));

const MODULE_PREFIX = 'vesk://module/module?target=gotoModule&params=';

/**
 * Checks the prefix before cutting it off, as `slice` would otherwise remove the same number of
 * characters from a wrong link unnoticed.
 */
function moduleJson(link: string): string {
  expect(link.startsWith(MODULE_PREFIX)).toBe(true);
  return decodeURIComponent(link.slice(MODULE_PREFIX.length));
}

describe('buildModuleRoute', () => {
  it('writes the route and the compact params with the two fixed spaces, percent-encoded', () => {
    const link = buildModuleRoute('/customerDetail', { cuserId: 7 });
    expect(link).toBe(
      `${MODULE_PREFIX}%7B%22route%22%3A%20%22%2FcustomerDetail%22%2C%22params%22%3A%20%7B%22cuserId%22%3A7%7D%7D`,
    );
    expect(moduleJson(link)).toBe('{"route": "/customerDetail","params": {"cuserId":7}}');
  });

  // The id is 2^53 + 1, which a plain number cannot hold: it would come out as 9007199254740992.
  it.each([
    ['a space', { word: 'a b' }, '%22a%20b%22'],
    ['marks kept by URI-component encoding', { word: "-_.!~*'()" }, "%22-_.!~*'()%22"],
    ['UTF-8 in upper-case hex', { word: '会场' }, '%22%E4%BC%9A%E5%9C%BA%22'],
    ['a big integer exactly', { id: 9007199254740993n }, '%3A9007199254740993%7D'],
  ])('encodes %s', (_name, params, fragment) => {
    expect(buildModuleRoute('/r', params)).toContain(fragment);
  });

  it.each(['/a"b', '/a\\b', '/a"},"params": {"x":1}}', '/\u0001', '/\ud800'])(
    'keeps the link shape for the route %j',
    (route) => {
      const json = moduleJson(buildModuleRoute(route, { k: 'v"\\' }));
      // Checks the key order too, which the comparison of the parsed objects below does not see.
      expect(Object.keys(JSON.parse(json))).toEqual(['route', 'params']);
      expect(JSON.parse(json)).toEqual({ route, params: { k: 'v"\\' } });
    },
  );

  it('gives the empty text for an empty route', () => {
    expect(buildModuleRoute('', { cuserId: 7 })).toBe('');
  });
});

describe('buildNativeRoute', () => {
  // One leading slash is dropped from the path, so `/main/module` and `main/module` give the same
  // link, while `//x` keeps its second slash. Unlike the module route, this form writes a space as
  // `+` and escapes `!*'()`. A lone surrogate turns into the replacement character, `%EF%BF%BD`.
  it.each([
    [
      '/main/module',
      'tabSelect',
      { identifier: 'Home' },
      'vesk://main/module?target=tabSelect&params=%7B%22identifier%22%3A%22Home%22%7D',
    ],
    [
      'main/module',
      'tabSelect',
      { identifier: 'Home' },
      'vesk://main/module?target=tabSelect&params=%7B%22identifier%22%3A%22Home%22%7D',
    ],
    ['//x', 't', {}, 'vesk:///x?target=t&params=%7B%7D'],
    [
      '/exhibition/module',
      'goto Goods',
      { word: 'a b' },
      'vesk://exhibition/module?target=goto+Goods&params=%7B%22word%22%3A%22a+b%22%7D',
    ],
    ['/p', "!*'()", { w: '-._~' }, 'vesk://p?target=%21%2A%27%28%29&params=%7B%22w%22%3A%22-._~%22%7D'],
    ['/p', '会场', {}, 'vesk://p?target=%E4%BC%9A%E5%9C%BA&params=%7B%7D'],
    ['/p', 'a&b=c', { q: '?&=+/' }, 'vesk://p?target=a%26b%3Dc&params=%7B%22q%22%3A%22%3F%26%3D%2B%2F%22%7D'],
    ['/p', '\ud800', {}, 'vesk://p?target=%EF%BF%BD&params=%7B%7D'],
  ])('%j, %j, %j', (path, target, params, link) => {
    expect(buildNativeRoute(path, target, params)).toBe(link);
  });

  it('gives the empty text for an empty target, whatever the path', () => {
    expect(buildNativeRoute('/main/module', '', { identifier: 'Home' })).toBe('');
  });
});

describe('image size in URLs', () => {
  // The ratio is height divided by width, and 1 stands in when no usable size is found. With two
  // markers the main function takes the last, 600 / 300 = 2, and the others the first, 300 / 100 =
  // 3. The others also need a "." right after the size, so `100x300` at the end of the URL gives 3
  // in the main function but 1 in them.
  const cases: readonly [string, string | null | undefined, number, number][] = [
    // name, url, last marker (main), first marker up to "." (copies)
    ['one marker', 'https://c/a___size750x1334.jpg', 1334 / 750, 1334 / 750],
    ['two markers', 'https://c/a___size100x300.jpg___size300x600.jpg', 2, 3],
    ['no "." after the size', 'https://c/a___size100x300', 3, 1],
    ['a "/" before the "."', 'https://c/___size100x200/a.jpg', 2, 1],
    ['no marker', 'https://c/a.jpg', 1, 1],
    ['width 0', 'https://c/a___size0x300.jpg', 1, 1],
    ['height 0', 'https://c/a___size300x0.jpg', 1, 1],
    ['unreadable width', 'https://c/a___sizeabcx300.jpg', 1, 1],
    ['a signed width', 'https://c/a___size-40x20.jpg', 1, 1],
    ['too large', 'https://c/a___size99999999999999999999x1.jpg', 1, 1],
    ['empty', '', 1, 1],
    ['absent', undefined, 1, 1],
    ['null', null, 1, 1],
  ];

  it.each(cases)('%s', (_name, url, last, first) => {
    expect(computeHeightWidthRatio(url)).toBe(last);
    expect(computeHeightWidthRatioFirstMarker(url)).toBe(first);
    expect(categoryRatio(url)).toBe(first);
    expect(UrlComputeHeightWidthRatioFormat.computeHeightWidthRatio(url)).toBe(first);
  });

  it('gives a label 40 wide and 20 high its proportions', () => {
    // The ratio is 20 / 40 = 0.5, so a label drawn 14 high becomes 14 / 0.5 = 28 wide.
    expect(14 / categoryRatio('https://c/label___size40x20.png')).toBe(28);
  });

  it('reads the last size with getImageSize', () => {
    const size = getImageSize('a___size100x300.jpg___size300x600.jpg');
    expect(size).toEqual({ width: 300, height: 600 });
    // The `size &&` narrows the type, as `getImageSize` returns undefined for a URL without a
    // size.
    expect(size && sizeText(size)).toBe('Size{width: 300, height: 600}');
    expect(getImageSize('a.jpg')).toBeUndefined();
  });
});

describe('openByRoute', () => {
  const assign = vi.fn();
  const windowOpen = vi.fn();
  let hrefWrites = 0;

  beforeEach(() => {
    // Clears the recorded calls but keeps the mock's implementation, so `open` still returns a
    // promise.
    vi.mocked(open).mockClear();
    hrefWrites = 0;
    const location = {
      assign,
      replace: assign,
      get href() {
        return 'https://module.test/';
      },
      // Assigning to `href` is not a function call that a mock could record, so the setter counts
      // the writes.
      set href(_value: string) {
        hrefWrites += 1;
      },
    };
    vi.stubGlobal('location', location);
    // Shares one location object between both globals, so navigation is noticed through `location`
    // as well as `window.location`.
    vi.stubGlobal('window', { location, open: windowOpen });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // The third link has `javascript:` only inside its query, which must not stop it: what counts is
  // how the link begins.
  it.each([
    'vesk://module/module?target=gotoModule&params=%7B%7D',
    'https://h5.test/page?a=1',
    'https://h5.test/page?next=javascript:alert(1)',
    '/brandDetail?id=3',
  ])('hands %j to the navigation container only', (url) => {
    openByRoute(url);
    expect(open).toHaveBeenCalledExactlyOnceWith(url);
    expect(assign).not.toHaveBeenCalled();
    expect(windowOpen).not.toHaveBeenCalled();
    expect(hrefWrites).toBe(0);
  });

  // The last case shows that neither a leading space nor capital letters hide the scheme.
  it.each([[''], [null], [undefined], ['javascript:alert(1)'], [' DATA:text/html,x']])(
    'ignores %j',
    (url) => {
      openByRoute(url);
      expect(open).not.toHaveBeenCalled();
    },
  );
});

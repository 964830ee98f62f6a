/**
 * Every route with the server's texts as they come and as a hostile back end sends them (ten thousand
 * characters, unbroken words, emoji, right-to-left runs, markup): each text stays in its box. The
 * check is geometric, over what the phone draws: no text leaves the box it is drawn on, no two texts
 * overlap, none is pushed out of sight by its neighbours, none runs over more lines than a label may
 * unless the screen lets it wrap, nothing scrolls sideways, and the markup shows as its characters.
 * `SHOTS=<folder>` keeps a screenshot of every case.
 */
import type { Frame } from 'playwright-core';
import { describe, expect, it, vi } from 'vitest';
import {
  HOSTILE_EMPTY_VARIANT,
  HOSTILE_MARKUP,
  HOSTILE_TEXT_VARIANT,
  HOSTILE_TEXTS,
} from '../../dev/backend/hostile_text';
import { BRAND_SALES_RANK_PATH } from '../../dev/backend/routes/brand_sales_rank';
import { BRAND_SUBSCRIBE_LIST_PATH } from '../../dev/backend/routes/brand_subscribe';
import {
  BRAND_LIST_PATH,
  BRAND_PARK_LIST_PATH,
  CATEGORY_LIST_PATH,
  EDITOR_CATEGORY_LIST_PATH,
  FOCUS_LIST_PATH,
  QUERY_DRAINAGES_PATH,
  SALE_STATUS_SORT_PATH,
} from '../../dev/backend/routes/category';
import { FLOOR_DETAIL_PATH, PAGE_INFO_PATH } from '../../dev/backend/routes/cms_activity';
import { VISITOR_INFO_PATH } from '../../dev/backend/routes/customer_detail';
import {
  BEHAVIOR_RECORDS_PATH,
  CUSTOMER_ORDERS_PATH,
  RESERVE_BRAND_LIST_PATH,
  WORK_ORDER_LIST_PATH,
} from '../../dev/backend/routes/customer_detail_lists';
import { CONFIG_PATH, RANKING_PATH } from '../../dev/backend/routes/customer_rank';
import { EXHIBITION_DATA_PATH } from '../../dev/backend/routes/exhibition_data';
import { EXHIBITION_VISITOR_PATH } from '../../dev/backend/routes/exhibition_visitor';
import { CART_LIST_PATH } from '../../dev/backend/routes/goods_similar';
import { INVITER_INFO_PATH } from '../../dev/backend/routes/login_bind_phone';
import {
  FANS_DETAIL_MATERIAL_LIST_PATH,
  FANS_DETAIL_PATH,
  FANS_LIST_PATH,
  MATERIAL_DETAIL_PATH,
  MATERIAL_LIST_PATH,
  OVERVIEW_PATH,
  SHARER_LIST_PATH,
} from '../../dev/backend/routes/material_center';
import { NEW_USER_EXHIBITION_PATH } from '../../dev/backend/routes/new_user_exhibition';
import { VIDEO_PITEM_LIST_PATH, VIDEO_PITEM_RULE_PATH } from '../../dev/backend/routes/video_pitem';
import { ROUTES } from '../../dev/host/dev_host_api';
import { animationsDone, framesPass, openScreen, phoneSession, type Screen, settled } from './support';

// Each case mostly waits on the network and the fonts.
vi.setConfig({ maxConcurrency: 4 });

type Texts = 'ordinary' | 'hostile';

interface TextCase {
  readonly name: string;
  readonly route: (typeof ROUTES)[number];
  readonly params?: (texts: Texts) => Readonly<Record<string, unknown>>;
  /** The paths whose texts the case shows; the hostile case switches their hostile variant on. */
  readonly paths: readonly string[];
  /** That variant, when it is not the paths' usual one. */
  readonly hostileVariant?: string;
  /** Shown once the texts are in. */
  readonly ready: string;
  /** Taps that bring the texts of the case on screen (a tab, a sheet, a pushed page). */
  readonly show?: (frame: Frame) => Promise<void>;
  /** Texts the screens let wrap over as many lines as they need. */
  readonly wraps?: readonly string[];
  /** A route that shows no server text. */
  readonly noServerText?: true;
}

const tapText = (text: string, ready: string) => async (frame: Frame) => {
  await frame.getByText(text, { exact: true }).first().tap();
  await frame.waitForSelector(ready);
};

const tapTab = (name: string, ready: string) => async (frame: Frame) => {
  await frame.getByRole('tab', { name, exact: true }).tap();
  await frame.waitForSelector(ready);
};

const tapFirst = (selector: string, ready: string) => async (frame: Frame) => {
  await frame.locator(selector).first().tap();
  await frame.waitForSelector(ready);
};

const EXPLAIN = '[data-testid="explain-dialog"]';
const CUSTOMER = { cuserId: 100002 };
const CUSTOMER_PATHS = [VISITOR_INFO_PATH, CUSTOMER_ORDERS_PATH];
const BOARD_PATHS = [OVERVIEW_PATH, FANS_LIST_PATH, MATERIAL_LIST_PATH];

const CASES: readonly TextCase[] = [
  { name: 'the blank page', route: '/', paths: [], ready: '[data-page="blank"]', noServerText: true },
  {
    name: 'brand parks',
    route: '/category',
    params: () => ({ defaultCategoryId: 101 }),
    paths: [QUERY_DRAINAGES_PATH, CATEGORY_LIST_PATH, SALE_STATUS_SORT_PATH, BRAND_PARK_LIST_PATH],
    ready: '[data-testid="brand-park-card"]',
  },
  {
    name: "a brand's exhibitions",
    route: '/category',
    params: () => ({ defaultCategoryId: 101 }),
    paths: [BRAND_PARK_LIST_PATH],
    ready: '[data-testid="brand-park-expand"]',
    show: tapFirst('[data-testid="brand-park-expand"]', '[data-testid="brand-park-item"]'),
  },
  {
    name: 'followed brands',
    route: '/category',
    params: () => ({ defaultCategoryId: -2 }),
    paths: [QUERY_DRAINAGES_PATH, CATEGORY_LIST_PATH, SALE_STATUS_SORT_PATH, FOCUS_LIST_PATH],
    ready: '[data-testid="followed-brand"]',
  },
  {
    name: 'the brand shelf editor',
    route: '/category',
    params: () => ({ defaultCategoryId: 101 }),
    paths: [CATEGORY_LIST_PATH, EDITOR_CATEGORY_LIST_PATH, BRAND_LIST_PATH],
    ready: '[data-testid="category-manage"]',
    show: tapFirst('[data-testid="category-manage"]', '[data-testid="edit-brand"]'),
  },
  {
    name: 'similar goods',
    route: '/goodsSimilar',
    params: () => ({ pitemId: '880000' }),
    paths: [CART_LIST_PATH],
    ready: '[data-testid="goods-card"]',
  },
  {
    name: 'no similar goods',
    route: '/goodsSimilar',
    params: () => ({ pitemId: '880000' }),
    paths: [CART_LIST_PATH],
    hostileVariant: HOSTILE_EMPTY_VARIANT,
    ready: '[data-testid="empty-view"]',
  },
  {
    name: 'exhibition data',
    route: '/exhibitionData',
    paths: [EXHIBITION_DATA_PATH],
    ready: '[data-testid="data-item"]',
  },
  {
    name: 'exhibition visitors',
    route: '/exhibitionVisitor',
    params: () => ({ exhibitionId: 2001 }),
    paths: [EXHIBITION_VISITOR_PATH],
    ready: '[data-testid="visitor-row"]',
    // A nickname has no line limit: the row grows with it.
    wraps: ['[data-testid="visitor-row"]'],
  },
  {
    name: 'brand subscriptions',
    route: '/brandSubscribe',
    paths: [BRAND_SUBSCRIBE_LIST_PATH],
    ready: '[data-testid="brand-row"]',
  },
  {
    name: 'the inviter of the binding page',
    route: '/loginBindPhone',
    params: () => ({ loginType: '1', wechatCode: 'wx-e2e' }),
    paths: [INVITER_INFO_PATH],
    ready: '[data-testid="bind-invite-code"]',
    show: async (frame) => {
      await frame.getByTestId('bind-invite-code').fill('TREL12a');
      await frame.getByRole('button', { name: '确定' }).tap();
      await frame.getByTestId('bind-inviter-strip').waitFor();
    },
  },
  {
    name: 'the login switch',
    route: '/loginSwitch',
    // The page shows the host's texts, not the server's; they come in the container's address, which
    // a server takes only so long.
    params: (texts) => ({
      headPicture: 'vesk/member/avatar/inviter_2024.png',
      contact: texts === 'hostile' ? (HOSTILE_TEXTS[0] ?? '').slice(0, 1000) : '阿杰好物分享',
    }),
    paths: [],
    ready: '[data-testid="switch-contact"]',
  },
  {
    name: 'the goods zone',
    route: '/newUserExhibition',
    params: () => ({ exhibitionId: 12, exhibitionType: 1 }),
    paths: [NEW_USER_EXHIBITION_PATH],
    ready: '[data-testid="goods-card"]',
    wraps: ['[data-testid="view-and-buy"]'],
  },
  {
    name: "the goods' recent sales",
    route: '/newUserExhibition',
    params: () => ({ exhibitionId: 12, exhibitionType: 1 }),
    paths: [NEW_USER_EXHIBITION_PATH],
    ready: '[data-testid="sales-row"]',
    show: async (frame) => {
      await frame.locator('[data-testid="sales-row"]').first().scrollIntoViewIfNeeded();
    },
    wraps: ['[data-testid="view-and-buy"]'],
  },
  {
    name: "a goods card's add-inventory button",
    route: '/newUserExhibition',
    params: () => ({ exhibitionId: 12, exhibitionType: 1 }),
    paths: [NEW_USER_EXHIBITION_PATH],
    ready: '[data-testid="goods-card"] button[data-enabled]',
    show: async (frame) => {
      await frame.locator('[data-testid="goods-card"] button[data-enabled]').first().scrollIntoViewIfNeeded();
    },
    wraps: ['[data-testid="view-and-buy"]'],
  },
  {
    name: 'the customer ranking',
    route: '/customerRank',
    paths: [CONFIG_PATH, RANKING_PATH],
    ready: '[data-page="customerRank"] [data-windowed-rows]',
  },
  {
    name: "the ranking's explanation",
    route: '/customerRank',
    paths: [CONFIG_PATH, RANKING_PATH],
    ready: '[data-page="customerRank"] [data-windowed-rows]',
    show: tapText('说明', EXPLAIN),
    wraps: [EXPLAIN],
  },
  {
    name: 'customer orders',
    route: '/customerDetail',
    params: () => CUSTOMER,
    paths: CUSTOMER_PATHS,
    ready: '[data-testid="customer-order-card"]',
  },
  {
    name: "the customer's explanation",
    route: '/customerDetail',
    params: () => CUSTOMER,
    paths: CUSTOMER_PATHS,
    ready: '[data-testid="customer-order-card"]',
    show: async (frame) => {
      await frame.getByRole('button', { name: '说明' }).tap();
      await frame.waitForSelector(EXPLAIN);
    },
    wraps: [EXPLAIN],
  },
  {
    name: "the customer's category preference",
    route: '/customerDetail',
    params: () => CUSTOMER,
    paths: CUSTOMER_PATHS,
    ready: '[data-testid="customer-order-card"]',
    show: tapText('查看类目偏好', '[data-testid="customer-category-top"]'),
  },
  {
    name: "the customer's work orders",
    route: '/customerDetail',
    params: () => CUSTOMER,
    paths: [...CUSTOMER_PATHS, WORK_ORDER_LIST_PATH],
    ready: '[data-testid="customer-order-card"]',
    show: tapTab('售后', '[data-testid="customer-work-order-card"]'),
  },
  {
    name: "the customer's browsing",
    route: '/customerDetail',
    params: () => CUSTOMER,
    paths: [...CUSTOMER_PATHS, BEHAVIOR_RECORDS_PATH],
    ready: '[data-testid="customer-order-card"]',
    show: tapTab('浏览', '[data-testid="customer-behavior-card"]'),
  },
  {
    name: "the customer's brands",
    route: '/customerDetail',
    params: () => CUSTOMER,
    paths: [...CUSTOMER_PATHS, RESERVE_BRAND_LIST_PATH],
    ready: '[data-testid="customer-order-card"]',
    show: tapTab('订阅品牌', '[data-testid="customer-brand-row"]'),
  },
  {
    name: 'fans of the data board',
    route: '/materialCenter/dataAnalysisPage',
    paths: BOARD_PATHS,
    ready: '[data-testid="fans-item"]',
  },
  {
    name: 'materials of the data board',
    route: '/materialCenter/dataAnalysisPage',
    paths: BOARD_PATHS,
    ready: '[data-testid="fans-item"]',
    show: tapTab('素材', '[data-testid="material-item"]'),
  },
  {
    name: 'a fan',
    route: '/materialCenter/dataAnalysisPage',
    paths: [...BOARD_PATHS, FANS_DETAIL_PATH, FANS_DETAIL_MATERIAL_LIST_PATH],
    ready: '[data-testid="fans-item"]',
    show: tapFirst('[data-testid="fans-item"]', '[data-testid="forwarded-material"]'),
  },
  {
    name: 'a material',
    route: '/materialCenter/dataAnalysisPage',
    paths: [...BOARD_PATHS, MATERIAL_DETAIL_PATH, SHARER_LIST_PATH],
    ready: '[data-testid="fans-item"]',
    show: async (frame) => {
      await tapTab('素材', '[data-testid="material-item"]')(frame);
      await tapFirst('[data-testid="material-item"]', '[data-testid="sharer-row"]')(frame);
    },
  },
  {
    name: 'the brand sales ranking',
    route: '/brandSalesRank',
    paths: [BRAND_SALES_RANK_PATH],
    ready: '[data-testid="brand-rank-card"]',
  },
  {
    name: 'the video product library',
    route: '/videoPitem',
    paths: [VIDEO_PITEM_LIST_PATH],
    ready: '[data-testid="video-pitem-card"]',
  },
  {
    name: "the library's rules",
    route: '/videoPitem',
    paths: [VIDEO_PITEM_LIST_PATH, VIDEO_PITEM_RULE_PATH],
    ready: '[data-testid="video-pitem-card"]',
    show: tapText('视频号选品规则说明', '[data-testid="bottom-sheet"]'),
    wraps: ['[data-testid="bottom-sheet"]'],
  },
  {
    name: 'the activity page',
    route: '/cms/hotActivity',
    params: () => ({ cmsActivityPageId: 10086 }),
    paths: [PAGE_INFO_PATH, FLOOR_DETAIL_PATH],
    ready: '[data-page-index="1"] [data-floor-item]',
  },
];

/** What the phone draws of its texts, and where it breaks the rules. */
interface Layout {
  readonly problems: readonly string[];
  /** Texts drawn at least in part. */
  readonly texts: number;
  /** Drawn texts that hold the markup's characters. */
  readonly markupTexts: number;
  /** Elements the markup would have made. */
  readonly markupElements: number;
}

/**
 * Runs in the container, over what its screen shows. A text is an element's own text node, measured
 * line by line as drawn (transforms included) and cut by the screen and by every box that clips it
 * (overflow other than visible, along the chain of containing blocks); a line more than half cut away,
 * or under something that paints (a floating bar), is not drawn. Line boxes run taller than their
 * glyphs, so up and down only the middle half of a line counts. The rules:
 * - across, a line stays within every box that lays it out, up to its own box: the nearest element,
 *   itself included, that paints one (a background, a border, a shadow); down, within its own box;
 * - two texts of one layer (the page, or one fixed overlay) overlap by no more than a pixel;
 * - a text runs over at most two lines, unless it lies in one of `wraps`;
 * - no text is pushed out of sight by its neighbours;
 * - nothing scrolls sideways but a strip of tabs.
 */
function measureLayout({ wraps, markup }: { wraps: readonly string[]; markup: string }): Layout {
  type Box = { left: number; top: number; right: number; bottom: number };
  const problems: string[] = [];
  const FAR = 1e9;
  const screen: Box = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
  const cut = (a: Box, b: Box): Box => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });
  const drawn = (box: Box): boolean => box.right - box.left > 0.5 && box.bottom - box.top > 0.5;
  const middle = (box: Box): Box => {
    const quarter = (box.bottom - box.top) / 4;
    return { ...box, top: box.top + quarter, bottom: box.bottom - quarter };
  };
  const span = (box: Box): string => `${Math.round(box.left)}..${Math.round(box.right)}`;
  const height = (box: Box): string => `${Math.round(box.top)}..${Math.round(box.bottom)}`;
  const style = (element: Element): CSSStyleDeclaration => getComputedStyle(element);
  const name = (element: Element): string => {
    const marked = element.closest('[data-testid]')?.getAttribute('data-testid');
    const classes = [...element.classList].map((c) => c.replace(/^_?([a-zA-Z]+).*$/, '$1')).join('.');
    return `${element.tagName.toLowerCase()}${classes ? `.${classes}` : ''}${marked ? ` in ${marked}` : ''}`;
  };
  const short = (text: string): string => JSON.stringify(text.trim().slice(0, 24));
  const opaque = (colour: string): boolean => {
    if (colour === 'transparent') return false;
    const alpha = /^rgba\(.*,\s*([\d.]+)\)$/.exec(colour)?.[1];
    return alpha === undefined || Number(alpha) > 0;
  };

  /** The element whose box clips `element` next: its containing block's element, or its parent. */
  function clipper(element: Element): Element | null {
    const position = style(element).position;
    const contains = (s: CSSStyleDeclaration) =>
      s.transform !== 'none' ||
      s.filter !== 'none' ||
      s.perspective !== 'none' ||
      /paint|layout/.test(s.contain);
    let next = element.parentElement;
    if (position === 'absolute') {
      while (next && style(next).position === 'static' && !contains(style(next))) next = next.parentElement;
    } else if (position === 'fixed') {
      while (next && !contains(style(next))) next = next.parentElement;
    }
    return next;
  }

  /** What the element's own overflow lets show, along the axes it clips; nothing when it clips none. */
  function ownClip(element: Element): Box | undefined {
    const s = style(element);
    const x = s.overflowX !== 'visible';
    const y = s.overflowY !== 'visible';
    if (s.display === 'contents' || !(x || y)) return undefined;
    const box = element.getBoundingClientRect();
    return {
      left: x ? box.left : -FAR,
      right: x ? box.right : FAR,
      top: y ? box.top : -FAR,
      bottom: y ? box.bottom : FAR,
    };
  }

  function clipOf(element: Element): Box {
    let clip: Box = { left: -FAR, top: -FAR, right: FAR, bottom: FAR };
    for (let at: Element | null = element; at && at !== document.documentElement; at = clipper(at)) {
      const own = ownClip(at);
      if (own) clip = cut(clip, own);
    }
    return clip;
  }

  function hidden(element: Element): boolean {
    if (style(element).visibility !== 'visible') return true;
    for (let at: Element | null = element; at; at = at.parentElement)
      if (Number(style(at).opacity) === 0) return true;
    return false;
  }

  /** The nearest element, itself included, that paints a box of its own. */
  function ownBox(element: Element): Element {
    for (let at: Element | null = element; at && at !== document.body; at = at.parentElement) {
      const s = style(at);
      const border = ['top', 'right', 'bottom', 'left'].some(
        (side) =>
          Number.parseFloat(s.getPropertyValue(`border-${side}-width`)) > 0 &&
          s.getPropertyValue(`border-${side}-style`) !== 'none',
      );
      if (opaque(s.backgroundColor) || border || s.backgroundImage !== 'none' || s.boxShadow !== 'none')
        return at;
    }
    return document.body;
  }

  /** Something across the line's middle shows the text, or lies over it without painting. */
  function notCovered(element: Element, line: Box): boolean {
    const y = (line.top + line.bottom) / 2;
    const paints = (over: Element) => {
      const s = style(over);
      const solid = /^rgba\(/.test(s.backgroundColor) ? false : opaque(s.backgroundColor);
      return solid || s.backgroundImage !== 'none' || over instanceof HTMLImageElement;
    };
    return [0.1, 0.3, 0.5, 0.7, 0.9].some((at) => {
      const hit = document.elementFromPoint(line.left + (line.right - line.left) * at, y);
      if (!hit) return false;
      if (hit === element || element.contains(hit) || hit.contains(element)) return true;
      for (let over: Element | null = hit; over && !over.contains(element); over = over.parentElement)
        if (paints(over)) return false;
      return true;
    });
  }

  /**
   * A text on the screen's height that its boxes cut away whole, while its parent shows: a neighbour
   * took its place. A strip scrolled sideways, a page of a pager beside the shown one and the end of a
   * line cut with an ellipsis are not.
   */
  function pushedOut(element: Element, rects: readonly Box[], clip: Box): boolean {
    const onScreenHeight = rects.some((rect) => rect.bottom > 0 && rect.top < window.innerHeight);
    if (!onScreenHeight || rects.some((rect) => drawn(cut(rect, clip))) || hidden(element)) return false;
    // The box that cuts away the last of it: one that scrolls shows it when scrolled.
    let left = rects;
    for (let at: Element | null = element; at && at !== document.documentElement; at = clipper(at)) {
      const own = ownClip(at);
      if (!own) continue;
      const s = style(at);
      const across = left.every((rect) => rect.right <= own.left || rect.left >= own.right);
      const down = left.every((rect) => rect.bottom <= own.top || rect.top >= own.bottom);
      if (across || down) {
        if (/auto|scroll/.test(across ? s.overflowX : s.overflowY)) return false;
        // The rest of a line cut with an ellipsis.
        if (at !== element && s.textOverflow === 'ellipsis') return false;
        break;
      }
      left = left.map((rect) => cut(rect, own)).filter(drawn);
    }
    const parent = element.parentElement;
    return parent !== null && drawn(cut(cut(parent.getBoundingClientRect(), clipOf(parent)), screen));
  }

  /** The layer a text is drawn in: its nearest fixed ancestor, or the page. */
  function layerOf(element: Element): Element {
    for (let at: Element | null = element; at; at = at.parentElement)
      if (style(at).position === 'fixed') return at;
    return document.documentElement;
  }

  interface Text {
    readonly element: Element;
    readonly text: string;
    readonly lines: readonly Box[];
    readonly layer: Element;
  }
  const texts: Text[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const element = node.parentElement;
    const text = node.textContent ?? '';
    if (!element || !text.trim() || element.closest('script, style, noscript, template, svg')) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const clip = cut(clipOf(element), screen);
    const rects = [...range.getClientRects()].filter(drawn);
    if (pushedOut(element, rects, clip))
      problems.push(`${name(element)} ${short(text)} is pushed out of sight`);
    if (hidden(element)) continue;
    const lines = rects
      .map((rect) => ({ rect, shown: cut(rect, clip) }))
      .filter(({ rect, shown }) => drawn(shown) && shown.bottom - shown.top >= (rect.bottom - rect.top) / 2)
      .map(({ shown }) => shown)
      .filter((line) => notCovered(element, line));
    if (lines.length > 0) texts.push({ element, text, lines, layer: layerOf(element) });
  }

  for (const { element, text, lines } of texts) {
    const own = ownBox(element);
    const box = own.getBoundingClientRect();
    const below = lines.find(
      (line) => middle(line).top < box.top - 1 || middle(line).bottom > box.bottom + 1,
    );
    if (below)
      problems.push(
        `${name(element)} ${short(text)} leaves its box ${name(own)}: line ${height(below)} down, box ${height(box)}`,
      );
    for (let at: Element | null = element; at && at !== document.body; at = clipper(at)) {
      if (at !== own && at.contains(own)) break;
      const display = style(at).display;
      if (display === 'inline' || display === 'contents') continue;
      const layout = at.getBoundingClientRect();
      const across = lines.find((line) => line.left < layout.left - 1 || line.right > layout.right + 1);
      if (across) {
        const where = at === element ? 'its own box' : name(at);
        problems.push(
          `${name(element)} ${short(text)} leaves ${where}: line ${span(across)}, box ${span(layout)}`,
        );
        break;
      }
      if (at === own) break;
    }
    const tops: number[] = [];
    for (const line of lines) if (!tops.some((top) => Math.abs(top - line.top) < 2)) tops.push(line.top);
    if (tops.length > 2 && !wraps.some((selector) => element.closest(selector) !== null))
      problems.push(`${name(element)} ${short(text)} runs over ${tops.length} lines`);
  }

  for (const [i, a] of texts.entries()) {
    for (const b of texts.slice(i + 1)) {
      if (a.layer !== b.layer) continue;
      const overlap = a.lines.some((p) =>
        b.lines.some((q) => {
          const both = cut(middle(p), middle(q));
          return both.right - both.left > 1 && both.bottom - both.top > 1;
        }),
      );
      if (overlap)
        problems.push(`${name(a.element)} ${short(a.text)} overlaps ${name(b.element)} ${short(b.text)}`);
    }
  }

  const page = document.scrollingElement ?? document.documentElement;
  if (page.scrollWidth > window.innerWidth)
    problems.push(`the page scrolls sideways: ${page.scrollWidth} > ${window.innerWidth}`);
  for (const element of document.querySelectorAll('*')) {
    const strip = element.clientHeight <= 80;
    const scrolls = /auto|scroll/.test(style(element).overflowX);
    if (!strip && scrolls && element.scrollWidth > element.clientWidth + 1)
      problems.push(`${name(element)} scrolls sideways: ${element.scrollWidth} > ${element.clientWidth}`);
  }

  const made = [
    ...[...document.querySelectorAll('img')].filter((img) => img.getAttribute('src') === 'x'),
    ...[...document.querySelectorAll('b')].filter((b) => b.textContent === 'x'),
  ];
  return {
    problems: [...new Set(problems)],
    texts: texts.length,
    markupTexts: texts.filter(({ text }) => text.includes(markup)).length,
    markupElements: made.length,
  };
}

const phone = phoneSession('text-boxes');
const SHOTS = process.env.SHOTS;

async function open(textCase: TextCase, texts: Texts): Promise<Screen> {
  // A case with a variant of its own shows the same view with ordinary texts.
  const variant =
    texts === 'hostile'
      ? (textCase.hostileVariant ?? HOSTILE_TEXT_VARIANT)
      : textCase.hostileVariant && 'empty';
  const variants = variant ? Object.fromEntries(textCase.paths.map((path) => [path, variant])) : {};
  return openScreen(phone.browser, textCase.route, {
    params: textCase.params?.(texts) ?? {},
    variants,
    waitFor: textCase.ready,
  });
}

describe('every route is in the table', () => {
  it('has a case of its own', () => {
    expect(new Set(CASES.map((c) => c.route))).toEqual(new Set(ROUTES));
  });
});

describe.each<Texts>(['ordinary', 'hostile'])('%s texts', (texts) => {
  it.concurrent.each(CASES.map((c) => [`${c.route}: ${c.name}`, c] as const))(
    '%s: texts stay in their boxes',
    async (_label, textCase) => {
      const screen = await open(textCase, texts);
      const dialogs: string[] = [];
      screen.page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      try {
        await textCase.show?.(screen.frame);
        await settled(screen.page, screen.frame);
        await screen.frame.evaluate(() => document.fonts.ready.then(() => undefined));
        await animationsDone(screen.frame);
        await framesPass(screen.frame, 2);
        const slug = `${textCase.route}-${textCase.name}`.replace(/\W+/g, '-');
        if (SHOTS) await screen.page.screenshot({ path: `${SHOTS}/${texts}${slug}.png` });
        const layout = await screen.frame.evaluate(measureLayout, {
          wraps: textCase.wraps ?? [],
          markup: HOSTILE_MARKUP,
        });
        expect(layout.problems).toEqual([]);
        expect(layout.markupElements).toBe(0);
        expect(dialogs).toEqual([]);
        if (!textCase.noServerText) {
          expect(layout.texts).toBeGreaterThan(0);
          // The hostile texts reached the screen and show as what they are.
          if (texts === 'hostile') expect(layout.markupTexts).toBeGreaterThan(0);
        }
      } finally {
        await screen.close();
      }
    },
    90_000,
  );
});

/**
 * Every screen that shows a shimmer skeleton while its first data loads: with the back end holding its
 * answers, each placeholder in view stands out from what it is drawn on, as read from the painted
 * pixels of a screenshot; and the sweep costs the main thread no frames of its own.
 */
import { writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { BRAND_SALES_RANK_PATH } from '../../dev/backend/routes/brand_sales_rank';
import { BRAND_SUBSCRIBE_LIST_PATH } from '../../dev/backend/routes/brand_subscribe';
import { RANKING_PATH } from '../../dev/backend/routes/customer_rank';
import { EXHIBITION_DATA_PATH } from '../../dev/backend/routes/exhibition_data';
import { EXHIBITION_VISITOR_PATH } from '../../dev/backend/routes/exhibition_visitor';
import { NEW_USER_EXHIBITION_PATH } from '../../dev/backend/routes/new_user_exhibition';
import { framesPass, openScreen, phoneSession } from './support';

const SHOTS = process.env.E2E_SHOTS;
/** Longer than a test needs to look, shorter than the module's time-out. */
const HELD_MS = 8000;
/** The smallest difference in one colour channel that counts as seen. */
const SEEN = 6;
/** How far outside a placeholder its ground is read, in CSS px. */
const GROUND_GAP = 3;

const phone = phoneSession('skeleton');

type Rgb = readonly [number, number, number];

interface Point {
  readonly x: number;
  readonly y: number;
}

/** The colours a PNG screenshot of the page shows at the points (CSS px of the page). */
function colorsAt(page: Page, png: Buffer, points: readonly Point[]): Promise<Rgb[]> {
  return page.evaluate(
    async ({ base64, points }) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d context');
      context.drawImage(image, 0, 0);
      const scale = image.width / window.innerWidth;
      return points.map(({ x, y }) => {
        const [r = 0, g = 0, b = 0] = context.getImageData(
          Math.floor(x * scale),
          Math.floor(y * scale),
          1,
          1,
        ).data;
        return [r, g, b] as [number, number, number];
      });
    },
    { base64: png.toString('base64'), points },
  );
}

const difference = (a: Rgb, b: Rgb): number =>
  Math.max(...a.map((channel, i) => Math.abs(channel - (b[i] ?? 0))));
const hex = (color: Rgb): string =>
  `#${color.map((channel) => channel.toString(16).padStart(2, '0')).join('')}`;

describe('shimmer skeletons while the first data is on its way', () => {
  it.each([
    // The request each skeleton stands for: the ranking's first page follows its configuration.
    { route: '/customerRank', params: {}, held: RANKING_PATH },
    { route: '/brandSalesRank', params: {}, held: BRAND_SALES_RANK_PATH },
    { route: '/brandSubscribe', params: {}, held: BRAND_SUBSCRIBE_LIST_PATH },
    { route: '/exhibitionData', params: {}, held: EXHIBITION_DATA_PATH },
    { route: '/exhibitionVisitor', params: { exhibitionId: 2001 }, held: EXHIBITION_VISITOR_PATH },
    {
      route: '/newUserExhibition',
      params: { exhibitionId: 12, exhibitionType: 1 },
      held: NEW_USER_EXHIBITION_PATH,
    },
  ])(
    '$route: every placeholder in view is painted apart from its ground',
    async ({ route, params, held }) => {
      const screen = await openScreen(phone.browser, route, {
        params,
        faults: [{ fault: 'delay', path: held, ms: HELD_MS }],
        waitFor: '[data-shimmer-sized]',
      });
      try {
        const { page, frame } = screen;
        await frame.waitForFunction(() =>
          [...document.querySelectorAll('[data-shimmer-loading]')].every(
            (box) =>
              box.hasAttribute('data-shimmer-sized') || box.getBoundingClientRect().top >= window.innerHeight,
          ),
        );
        // The sweep held at its start: the band is still at the left edge, away from the centres read.
        await frame.evaluate(() => {
          for (const animation of document.getAnimations()) {
            animation.pause();
            animation.currentTime = 0;
          }
        });
        await framesPass(frame, 2);

        const container = await (await frame.frameElement()).boundingBox();
        if (!container) throw new Error('the container is not on screen');
        const boxes = (
          await frame.locator('[data-shimmer-loading]').evaluateAll((elements) =>
            elements.map((element) => {
              const { left, right, top, bottom } = element.getBoundingClientRect();
              return { left, right, top, bottom };
            }),
          )
        ).filter((box) => box.bottom <= container.height && box.right > box.left && box.bottom > box.top);
        expect(boxes.length).toBeGreaterThan(0);

        const png = await page.screenshot();
        if (SHOTS) writeFileSync(`${SHOTS}/skeleton${route.replace(/\W+/g, '-')}.png`, png);
        const points = boxes.flatMap((box) => {
          const y = container.y + (box.top + box.bottom) / 2;
          return [
            { x: container.x + (box.left + box.right) / 2, y },
            { x: container.x + box.left - GROUND_GAP, y },
            { x: container.x + box.right + GROUND_GAP, y },
          ];
        });
        const colors = await colorsAt(page, png, points);
        const unseen: string[] = [];
        boxes.forEach((box, i) => {
          const [inside, left, right] = [colors[3 * i], colors[3 * i + 1], colors[3 * i + 2]];
          if (!inside || !left || !right) throw new Error('a colour is missing');
          if (difference(inside, left) < SEEN || difference(inside, right) < SEEN)
            unseen.push(
              `at ${Math.round(box.left)},${Math.round(box.top)}: ${hex(inside)} on ${hex(left)} / ${hex(right)}`,
            );
        });
        expect(unseen).toEqual([]);
        // Still loading: what was read is the skeleton, not rows that came in meanwhile.
        expect(await frame.locator('[data-shimmer-loading]').count()).toBeGreaterThan(0);
      } finally {
        await screen.close();
      }
    },
  );
});

describe('the sweep while the first data is on its way', () => {
  it('runs on the compositor: the main thread draws no frame of its own', async () => {
    const screen = await openScreen(phone.browser, '/customerRank', {
      faults: [{ fault: 'delay', path: RANKING_PATH, ms: HELD_MS }],
      waitFor: '[data-shimmer-sized]',
    });
    try {
      const { page, frame } = screen;
      // The skeleton's own first frames are done.
      await framesPass(frame, 10);
      const cdp = await page.context().newCDPSession(page);
      const events: { name: string; ph: string; pid: number; tid: number; args?: { name?: string } }[] = [];
      cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as typeof events)));
      await cdp.send('Tracing.start', {
        categories: 'disabled-by-default-devtools.timeline.frame,devtools.timeline,__metadata',
        transferMode: 'ReportEvents',
      });
      await page.waitForTimeout(1000);
      const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.end');
      await done;
      // Every renderer's main thread: the dev host's and the container's.
      const mains = events.filter(
        (event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
      );
      const onMain = (name: string) =>
        events.filter(
          (event) =>
            event.name === name && mains.some((main) => main.pid === event.pid && main.tid === event.tid),
        ).length;
      const drawn = events.filter(
        (event) => event.name === 'DrawFrame' && mains.some((main) => main.pid === event.pid),
      ).length;
      // A sweep driven from the main thread restyles and repaints in every one of the frames drawn.
      expect(drawn).toBeGreaterThan(10);
      expect(onMain('BeginMainThreadFrame')).toBeLessThanOrEqual(2);
      expect(onMain('UpdateLayoutTree')).toBeLessThanOrEqual(2);
      expect(await frame.locator('[data-shimmer-loading]').count()).toBeGreaterThan(0);
    } finally {
      await screen.close();
    }
  });
});

// One measured load of a route, paging a list to its end, and frame times while a list scrolls.
import { blocking, heapAfterGc } from './phone.mjs';
import { percentile } from './stats.mjs';

/** Long tasks right after the first rows still belong to the load (layout of the list, observers). */
export const SETTLE_MS = 500;

const domNodes = () => document.getElementsByTagName('*').length;

/**
 * Navigates and waits for the first-rows mark; every figure of one load. A page that sets no mark
 * within `timeoutMs` answers `firstRows: undefined` with the figures up to then.
 */
export async function measureLoad({ page, cdp }, url, timeoutMs = 30_000) {
  await page.goto(url, { waitUntil: 'commit' });
  const firstRows = await page.evaluate(
    (timeout) =>
      Promise.race([
        window.__bench.firstRows,
        new Promise((resolve) => setTimeout(() => resolve(undefined), timeout)),
      ]),
    timeoutMs,
  );
  await page.waitForTimeout(SETTLE_MS);
  const longTasks = await page.evaluate(() => window.__bench.longTasks);
  const end = firstRows ?? Number.POSITIVE_INFINITY;
  const { tbt, longest } = blocking(longTasks, end + SETTLE_MS);
  const nodes = await page.evaluate(domNodes);
  const phases = await page.evaluate(loadPhases, end);
  const heap = await heapAfterGc(cdp);
  return { firstRows, tbt, longest, nodes, heap, phases };
}

/**
 * When the document arrived, when its scripts had run, and the back-end requests before the first
 * rows (ms since navigation): where a load's time goes.
 */
function loadPhases(firstRows) {
  const navigation = performance.getEntriesByType('navigation')[0];
  const resources = performance.getEntriesByType('resource');
  const scripts = resources.filter((entry) => entry.initiatorType === 'script' || entry.name.endsWith('.js'));
  const api = resources.filter(
    (entry) =>
      (entry.initiatorType === 'fetch' || entry.initiatorType === 'xmlhttprequest') &&
      entry.startTime < firstRows,
  );
  return {
    document: navigation?.responseEnd ?? 0,
    scriptsLoaded: Math.max(
      0,
      ...scripts.filter((entry) => entry.startTime < firstRows).map((entry) => entry.responseEnd),
    ),
    requests: api.map((entry) => ({
      origin: new URL(entry.name).origin,
      path: new URL(entry.name).pathname,
      start: entry.startTime,
      end: entry.responseEnd,
    })),
  };
}

/** The attribute `pageToEnd` puts on the list it paged, for `scrollFrames` to find it again. */
export const PAGED_LIST = 'data-bench-list';

/**
 * The refresh list on show (a page may hold one per tab, the others hidden or beside the view) and
 * its rows: the count a windowed list or grid tells (it draws only the rows near the view), else the
 * children of its content box (the box beside header and footer). Marks the list with `attribute`.
 * Serialised into the page: it must not use anything from this file's scope.
 */
function listState(attribute) {
  const shown = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.left < innerWidth && box.right > 0;
  };
  const scroller = [...document.querySelectorAll('[data-refresh-scroller]')].find(shown);
  if (!scroller) return { rows: 0, footer: '' };
  for (const marked of document.querySelectorAll(`[${attribute}]`))
    if (marked !== scroller) marked.removeAttribute(attribute);
  scroller.setAttribute(attribute, '');
  const root = scroller.parentElement ?? scroller;
  const footer = root.querySelector('[data-refresh-footer]')?.getAttribute('data-refresh-footer') ?? '';
  const counted = [...scroller.querySelectorAll('[data-windowed-rows], [data-masonry-items]')].find(
    (element) => element.getClientRects().length > 0,
  );
  const told = counted?.getAttribute('data-windowed-rows') ?? counted?.getAttribute('data-masonry-items');
  if (told != null) return { rows: Number(told), footer };
  const track = scroller.firstElementChild;
  const content = track
    ? [...track.children].find(
        (child) => !child.hasAttribute('data-refresh-header') && !child.hasAttribute('data-refresh-footer'),
      )
    : undefined;
  return { rows: content?.childElementCount ?? 0, footer };
}

/**
 * Scrolls the list on show to its end until it holds `rows` rows or says there is no more; then the
 * figures of the full list and of the paging itself (long tasks from the first scroll to the last
 * page, and how many pages it took).
 */
export async function pageToEnd({ page, cdp }, rows, timeoutMs = 60_000) {
  const start = await page.evaluate(() => performance.now());
  const deadline = Date.now() + timeoutMs;
  let state = await page.evaluate(listState, PAGED_LIST);
  const firstRows = state.rows;
  let pages = 0;
  while (state.rows < rows && state.footer !== 'noMore') {
    if (Date.now() > deadline) throw new Error(`paging stopped at ${state.rows} rows (${state.footer})`);
    const before = state.rows;
    await page.evaluate((attribute) => {
      const scroller = document.querySelector(`[${attribute}]`);
      if (scroller) scroller.scrollTop = scroller.scrollHeight;
    }, PAGED_LIST);
    await page
      .waitForFunction(
        ({ before, listState, attribute }) => {
          const state = new Function(`return (${listState})`)()(attribute);
          if (state.rows > before || state.footer === 'failed' || state.footer === 'noMore') return true;
          // Rows measured taller than their guess push the end away: keep pulling, as a hand would.
          const scroller = document.querySelector(`[${attribute}]`);
          if (scroller) scroller.scrollTop = scroller.scrollHeight;
          return false;
        },
        { before, listState: listState.toString(), attribute: PAGED_LIST },
        { timeout: 20_000, polling: 100 },
      )
      .catch(async (error) => {
        const now = await page.evaluate(listState, PAGED_LIST);
        throw new Error(`paging stalled at ${now.rows} rows (footer "${now.footer}"): ${error.message}`);
      });
    state = await page.evaluate(listState, PAGED_LIST);
    pages += 1;
    if (state.footer === 'failed') throw new Error(`load-more failed at ${state.rows} rows`);
  }
  await page.waitForTimeout(SETTLE_MS);
  const longTasks = await page.evaluate(() => window.__bench.longTasks);
  const during = blocking(
    longTasks.filter((task) => task.start >= start),
    Number.POSITIVE_INFINITY,
  );
  const nodes = await page.evaluate(domNodes);
  const heap = await heapAfterGc(cdp);
  return { rows: state.rows, firstRows, pages, tbt: during.tbt, longest: during.longest, nodes, heap };
}

/**
 * Scrolls `selector` from top to bottom by `step` px per frame, driven by requestAnimationFrame,
 * and answers the frame-to-frame times (ms): median and p95.
 */
export async function scrollFrames(page, selector, step = 30) {
  const deltas = await page.evaluate(
    ({ selector, step }) =>
      new Promise((resolve, reject) => {
        const scroller = document.querySelector(selector);
        if (!scroller) {
          reject(new Error(`no ${selector}`));
          return;
        }
        scroller.scrollTop = 0;
        const deltas = [];
        let last;
        const frame = (time) => {
          if (last !== undefined) deltas.push(time - last);
          last = time;
          const before = scroller.scrollTop;
          scroller.scrollTop = before + step;
          if (scroller.scrollTop === before) resolve(deltas);
          else requestAnimationFrame(frame);
        };
        // Two frames first, so that the jump to the top is not counted.
        requestAnimationFrame(() => requestAnimationFrame(frame));
      }),
    { selector, step },
  );
  return {
    frames: deltas.length,
    median: percentile(deltas, 50),
    p95: percentile(deltas, 95),
    worst: Math.max(...deltas),
  };
}

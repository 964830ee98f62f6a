// What the placeholder sweep costs while a page waits for its first reply: the route is opened with
// that reply held back, and the main thread is traced while the skeleton shows.

/** How long the sweep is traced; the held reply comes well after it. */
export const TRACED_MS = 2000;

const FRAME_KINDS = {
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
  UpdateLayer: 'paint',
};

/**
 * Opens `url` on `phone` (its reply held by the caller), waits for every placeholder in view to be
 * drawn and traces the next `TRACED_MS`: per second, the main thread's busy time and its style,
 * layout and paint work, the main-thread frames and the frames the compositor drew.
 */
export async function shimmerFrames({ page, cdp }, url) {
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForSelector('[data-shimmer-sized]', { timeout: 15_000 });
  // The first frames of the skeleton (its first style and layout) belong to the load, not the sweep.
  await page.waitForTimeout(500);
  const events = [];
  const collect = (batch) => events.push(...batch.value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    categories:
      'devtools.timeline,disabled-by-default-devtools.timeline,disabled-by-default-devtools.timeline.frame,__metadata',
    transferMode: 'ReportEvents',
  });
  await page.waitForTimeout(TRACED_MS);
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', collect);
  const stillLoading = await page.evaluate(() => document.querySelector('[data-shimmer-loading]') !== null);
  if (!stillLoading) throw new Error('the rows came in while the sweep was traced');
  return frameCost(events);
}

/** Per second of the trace: main-thread time, its style / layout / paint parts and the frames. */
function frameCost(events) {
  // The page's renderer: the one whose compositor drew the frames.
  const draws = new Map();
  for (const event of events)
    if (event.name === 'DrawFrame') draws.set(event.pid, (draws.get(event.pid) ?? 0) + 1);
  const renderer = events
    .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
    .sort((a, b) => (draws.get(b.pid) ?? 0) - (draws.get(a.pid) ?? 0))[0];
  const timed = events.filter((event) => event.ph === 'X' && typeof event.dur === 'number');
  const from = Math.min(...timed.map((event) => event.ts));
  const to = Math.max(...timed.map((event) => event.ts + event.dur));
  const seconds = (to - from) / 1e6;
  const main = timed
    .filter((event) => event.pid === renderer.pid && event.tid === renderer.tid)
    .sort((a, b) => a.ts - b.ts);
  const parts = { style: 0, layout: 0, paint: 0 };
  let busy = 0;
  let openUntil = 0;
  const openKinds = [];
  for (const event of main) {
    if (event.name === 'RunTask' || event.name === 'ThreadControllerImpl::RunTask') {
      if (event.ts >= openUntil) {
        busy += event.dur;
        openUntil = event.ts + event.dur;
      }
      continue;
    }
    const kind = FRAME_KINDS[event.name];
    if (!kind) continue;
    while (openKinds.length > 0 && (openKinds.at(-1)?.end ?? 0) <= event.ts) openKinds.pop();
    if (!openKinds.some((outer) => outer.kind === kind)) parts[kind] += event.dur;
    openKinds.push({ kind, end: event.ts + event.dur });
  }
  const mainFrames = events.filter(
    (event) =>
      event.pid === renderer.pid &&
      event.tid === renderer.tid &&
      (event.name === 'BeginMainThreadFrame' || event.name === 'BeginMainFrame'),
  ).length;
  const drawn = events.filter((event) => event.pid === renderer.pid && event.name === 'DrawFrame').length;
  const perSecond = (us) => us / 1000 / seconds;
  return {
    seconds,
    busyMs: perSecond(busy),
    styleMs: perSecond(parts.style),
    layoutMs: perSecond(parts.layout),
    paintMs: perSecond(parts.paint),
    mainFrames: mainFrames / seconds,
    drawnFrames: drawn / seconds,
  };
}

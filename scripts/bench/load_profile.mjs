// Where one load of a route spends its time: the request waterfall, the long tasks, and the
// functions with the most self time in a CPU profile (CDP Profiler), for `npm run bench -- --only=profile`.
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { sourceLocator } from './bundle_report.mjs';
import { SETTLE_MS } from './route_runs.mjs';

/**
 * Loads `url` once (cold, then `warm` loads again) and answers the three views of that load; with
 * `afterLoad`, also what runs after the load settled (e.g. paging the list), whose tasks the longest
 * tasks are then taken from. `traceFile`: the trace's events are written there as JSON too.
 */
export async function profileLoad({ page, cdp }, url, { warm = false, distDir, afterLoad, traceFile } = {}) {
  // Warm: the third opening, as in the load table.
  for (let i = 0; warm && i < 2; i += 1) {
    await page.goto(url, { waitUntil: 'commit' });
    await page.evaluate(() => window.__bench.firstRows);
    await page.waitForTimeout(SETTLE_MS);
  }
  const requests = new Map();
  let origin;
  const onRequest = (event) => {
    if (event.type === 'Document' && origin === undefined) origin = event.timestamp;
    requests.set(event.requestId, {
      url: event.request.url,
      method: event.request.method,
      start: event.timestamp,
    });
  };
  const onResponse = (event) => {
    const request = requests.get(event.requestId);
    if (request) request.cached = event.response.fromDiskCache || event.response.fromPrefetchCache;
  };
  const onFinished = (event) => {
    const request = requests.get(event.requestId);
    if (request) Object.assign(request, { end: event.timestamp, bytes: event.encodedDataLength });
  };
  cdp.on('Network.requestWillBeSent', onRequest);
  cdp.on('Network.responseReceived', onResponse);
  cdp.on('Network.loadingFinished', onFinished);
  const events = [];
  const collect = (batch) => events.push(...batch.value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    categories:
      'devtools.timeline,disabled-by-default-devtools.timeline,disabled-by-default-devtools.timeline.stack,v8.execute,blink.user_timing,__metadata',
    transferMode: 'ReportEvents',
  });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await page.goto(url, { waitUntil: 'commit' });
  const firstRows = await page.evaluate(() => window.__bench.firstRows);
  await page.waitForTimeout(SETTLE_MS);
  const settled = await page.evaluate(() => performance.now());
  if (afterLoad) await afterLoad();
  const { profile } = await cdp.send('Profiler.stop');
  const traced = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await traced;
  if (traceFile) writeFileSync(traceFile, JSON.stringify(events));
  cdp.off('Tracing.dataCollected', collect);
  cdp.off('Network.requestWillBeSent', onRequest);
  cdp.off('Network.responseReceived', onResponse);
  cdp.off('Network.loadingFinished', onFinished);
  const { longTasks, marks } = await page.evaluate(() => ({
    longTasks: window.__bench.longTasks,
    marks: performance.getEntriesByType('mark').map((mark) => ({ name: mark.name, at: mark.startTime })),
  }));
  const at = (timestamp) =>
    timestamp === undefined || origin === undefined ? NaN : (timestamp - origin) * 1000;
  const waterfall = [...requests.values()]
    .map((request) => ({ ...request, start: at(request.start), end: at(request.end) }))
    .sort((a, b) => a.start - b.start);
  const tasks = taskBreakdown(events);
  // The longest tasks that ran script (a collection alone says nothing of ours), longest first; tasks
  // before navigation belong to the page left behind.
  const longestTasks = tasks
    .filter((task) => task.at >= (afterLoad ? settled : 0) && (task.parts.script ?? 0) > 0)
    .sort((a, b) => b.ms - a.ms)
    .slice(0, 3);
  const selfTime = selfTimes(profile, distDir);
  // From the last back-end reply the first rows waited for to the rows on screen.
  const lastReply = Math.max(
    ...waterfall
      .filter((request) => isBackendRequest(request.url) && request.end <= firstRows)
      .map((request) => request.end),
  );
  const afterReply =
    Number.isFinite(lastReply) && origin !== undefined
      ? { from: origin * 1e6 + lastReply * 1000, to: origin * 1e6 + firstRows * 1000 }
      : undefined;
  return {
    firstRows,
    lastReply: afterReply ? lastReply : undefined,
    inclusiveAfterReply: afterReply ? selfTime.inclusive(afterReply) : [],
    partsAfterReply: afterReply ? windowParts(events, afterReply) : undefined,
    nativeAfterReply: afterReply ? selfTime.nativeCallersIn(afterReply) : [],
    selfAfterReply: afterReply ? selfTime.functionsIn(afterReply) : [],
    inclusiveAll: selfTime.inclusive(),
    forced: forcedLayouts(
      events,
      afterLoad ? settled * 1000 + (origin ?? 0) * 1e6 : undefined,
      selfTime.locate,
    ),
    longestTasks: longestTasks.map((task) => {
      const span = { from: task.ts, to: task.ts + task.ms * 1000 };
      return { ...task, inclusive: selfTime.inclusive(span), self: selfTime.functionsIn(span) };
    }),
    waterfall,
    longTasks,
    marks,
    selfTime,
    tasks,
  };
}

/** Self time (ms) per function and script, largest first; idle and program time left out. */
function selfTimes(profile, distDir) {
  const locators = new Map();
  const locate = (frame) => {
    const path = frame.url.match(/\/assets\/[^?#]+\.js/)?.[0];
    if (!path || !distDir) return undefined;
    let locator = locators.get(path);
    if (locator === undefined) {
      const file = join(distDir, path);
      locator = existsSync(`${file}.map`) ? sourceLocator(file) : null;
      locators.set(path, locator);
    }
    return locator?.(frame.lineNumber, frame.columnNumber);
  };
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const { samples = [], timeDeltas = [] } = profile;
  const sampleTimes = [];
  let clock = profile.startTime;
  for (let i = 0; i < samples.length; i += 1) {
    clock += timeDeltas[i] ?? 0;
    sampleTimes.push(clock);
  }
  const selfIn = (from, to) => {
    const sums = new Map();
    samples.forEach((id, i) => {
      const at = sampleTimes[i] ?? 0;
      if (at < from || at > to) return;
      const frame = byId.get(id)?.callFrame;
      if (!frame || frame.functionName === '(idle)' || frame.functionName === '(program)') return;
      const script = frame.url.replace(/^.*\//, '') || '(native)';
      const key = `${frame.functionName || '(anonymous)'}  ${script}  ${locate(frame) ?? ''}`;
      sums.set(key, (sums.get(key) ?? 0) + (timeDeltas[i + 1] ?? 0) / 1000);
    });
    return sums;
  };
  const totals = selfIn(Number.NEGATIVE_INFINITY, Number.POSITIVE_INFINITY);
  const perScript = new Map();
  for (const [key, ms] of totals) {
    const script = key.split('  ')[1] ?? '';
    perScript.set(script, (perScript.get(script) ?? 0) + ms);
  }
  const sorted = (map) => [...map.entries()].sort((a, b) => b[1] - a[1]);
  // Native functions say little on their own: who called the busiest ones.
  const parents = new Map();
  for (const node of profile.nodes) for (const child of node.children ?? []) parents.set(child, node);
  const nativeCallers = (from, to) => {
    const callers = new Map();
    samples.forEach((id, i) => {
      const at = sampleTimes[i] ?? 0;
      if (at < from || at > to) return;
      const frame = byId.get(id)?.callFrame;
      if (frame?.url !== '' || frame.functionName.startsWith('(')) return;
      let parent = parents.get(id);
      while (parent && parent.callFrame.url === '') parent = parents.get(parent.id);
      const where = parent
        ? `${parent.callFrame.functionName || '(anonymous)'}  ${locate(parent.callFrame) ?? ''}`
        : '';
      const key = `${frame.functionName} ← ${where}`;
      callers.set(key, (callers.get(key) ?? 0) + (timeDeltas[i + 1] ?? 0) / 1000);
    });
    return sorted(callers);
  };
  // Inclusive time of our own functions (src/), over the whole load and inside the longest task.
  const inclusive = (from, to) => {
    const sums = new Map();
    samples.forEach((id, i) => {
      const at = sampleTimes[i] ?? 0;
      if (at < from || at > to) return;
      const seen = new Set();
      for (let node = byId.get(id); node; node = parents.get(node.id)) {
        const where = locate(node.callFrame);
        if (!where?.startsWith('src/')) continue;
        const key = `${node.callFrame.functionName || '(anonymous)'}  ${where}`;
        if (seen.has(key)) continue;
        seen.add(key);
        sums.set(key, (sums.get(key) ?? 0) + (timeDeltas[i + 1] ?? 0) / 1000);
      }
    });
    return sorted(sums);
  };
  return {
    locate,
    functions: sorted(totals),
    scripts: sorted(perScript),
    nativeCallers: nativeCallers(Number.NEGATIVE_INFINITY, Number.POSITIVE_INFINITY),
    nativeCallersIn: (window) => nativeCallers(window.from, window.to),
    functionsIn: (window) => sorted(selfIn(window.from, window.to)),
    inclusive: (window) =>
      inclusive(window?.from ?? Number.NEGATIVE_INFINITY, window?.to ?? Number.POSITIVE_INFINITY),
  };
}

const KINDS = {
  EvaluateScript: 'script',
  'v8.compile': 'compile',
  'v8.compileModule': 'compile',
  'v8.evaluateModule': 'script',
  FunctionCall: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  EventDispatch: 'script',
  RunMicrotasks: 'script',
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
  ParseHTML: 'parse',
  ParseAuthorStyleSheet: 'style',
  MajorGC: 'gc',
  MinorGC: 'gc',
};

/** The renderer main thread's complete events that `keep` takes, in time order; undefined without that thread. */
function mainThreadEvents(events, keep = () => true) {
  const main = events.find((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain');
  if (!main) return undefined;
  return events
    .filter((event) => event.pid === main.pid && event.tid === main.tid && event.ph === 'X' && keep(event))
    .sort((a, b) => a.ts - b.ts);
}

/**
 * The main thread's tasks over 30 ms since navigation, each split by what ran inside it (script,
 * compile, style, layout, paint, gc): only the outermost event of each kind counts.
 */
function taskBreakdown(events) {
  const own = mainThreadEvents(events);
  if (!own) return [];
  const navigation = events.find(
    (event) => event.name === 'navigationStart' || event.name === 'markAsMainFrame',
  );
  const origin = navigation?.ts ?? own[0]?.ts ?? 0;
  const tasks = own.filter((event) => event.name === 'RunTask' && event.dur >= 30_000);
  return tasks.map((task) => {
    const inside = own.filter(
      (event) => event.ts >= task.ts && event.ts + event.dur <= task.ts + task.dur && event !== task,
    );
    const parts = {};
    const open = [];
    for (const event of inside) {
      const kind = KINDS[event.name];
      if (!kind) continue;
      while (open.length > 0 && (open.at(-1)?.end ?? 0) <= event.ts) open.pop();
      if (!open.some((outer) => outer.kind === kind)) parts[kind] = (parts[kind] ?? 0) + event.dur / 1000;
      open.push({ kind, end: event.ts + event.dur });
    }
    const url = inside.find((event) => event.args?.data?.url)?.args.data.url ?? '';
    return {
      at: (task.ts - origin) / 1000,
      ts: task.ts,
      ms: task.dur / 1000,
      parts,
      url: url.replace(/^.*\//, ''),
    };
  });
}

/**
 * Style and layout forced by script (nested inside a script event), by the script frame that asked
 * and by what the main thread was running: a forced layout the frame then does again shows up here.
 * `from` (trace µs) leaves out what came before; the frame's own style and layout are summed beside.
 */
function forcedLayouts(events, from, locate) {
  const own = mainThreadEvents(events, (event) => from === undefined || event.ts >= from);
  if (!own) return undefined;
  const byCaller = new Map();
  const totals = { forcedStyle: 0, forcedLayout: 0, frameStyle: 0, frameLayout: 0 };
  const open = [];
  for (const event of own) {
    const kind = KINDS[event.name];
    if (!kind) continue;
    while (open.length > 0 && (open.at(-1)?.end ?? 0) <= event.ts) open.pop();
    const inScript = open.some((outer) => outer.kind === 'script');
    const sameKind = open.some((outer) => outer.kind === kind);
    if ((kind === 'style' || kind === 'layout') && !sameKind) {
      const ms = event.dur / 1000;
      if (inScript) {
        totals[kind === 'style' ? 'forcedStyle' : 'forcedLayout'] += ms;
        const frame = (event.args?.beginData?.stackTrace ?? event.args?.data?.stackTrace ?? [])[0];
        const where = frame
          ? `${frame.functionName || '(anonymous)'}  ${locate({ ...frame, lineNumber: frame.lineNumber - 1, columnNumber: frame.columnNumber - 1 }) ?? frame.url.replace(/^.*\//, '')}`
          : '(no stack)';
        const key = `${kind}  ${where}`;
        const entry = byCaller.get(key) ?? { ms: 0, count: 0 };
        entry.ms += ms;
        entry.count += 1;
        byCaller.set(key, entry);
      } else totals[kind === 'style' ? 'frameStyle' : 'frameLayout'] += ms;
    }
    open.push({ kind, end: event.ts + event.dur });
  }
  return { totals, callers: [...byCaller.entries()].sort((a, b) => b[1].ms - a[1].ms) };
}

/** A request to the back end, not a file of the page, a picture or a data address. */
function isBackendRequest(url) {
  return /^https?:/.test(url) && !/\/(assets|cdn)\/|\/index\.html|\/__floor\.html/.test(url);
}

/**
 * The main thread's time in `window` (trace µs) by kind (outermost event of each kind) and idle, and
 * each task in it with its own split.
 */
function windowParts(events, { from, to }) {
  const own = mainThreadEvents(events, (event) => event.ts < to && event.ts + event.dur > from);
  if (!own) return undefined;
  const clipped = (event) => (Math.min(to, event.ts + event.dur) - Math.max(from, event.ts)) / 1000;
  const parts = { busy: 0 };
  const tasks = [];
  let task;
  const open = [];
  for (const event of own) {
    if (event.name === 'RunTask' || event.name === 'ThreadControllerImpl::RunTask') {
      if (!task || event.ts >= task.end) {
        parts.busy += clipped(event);
        task = {
          at: (event.ts - from) / 1000,
          ms: event.dur / 1000,
          end: event.ts + event.dur,
          parts: {},
          what: '',
        };
        tasks.push(task);
      }
      continue;
    }
    if (task && !task.what && event.args?.data?.url) task.what = event.args.data.url.replace(/^.*\//, '');
    if (task && !task.what && event.name === 'FireAnimationFrame') task.what = 'animation frame';
    if (task && !task.what && event.name === 'FunctionCall' && event.args?.data?.functionName)
      task.what = event.args.data.functionName;
    const kind = KINDS[event.name];
    if (!kind) continue;
    while (open.length > 0 && (open.at(-1)?.end ?? 0) <= event.ts) open.pop();
    if (!open.some((outer) => outer.kind === kind)) {
      parts[kind] = (parts[kind] ?? 0) + clipped(event);
      if (task && event.ts < task.end) task.parts[kind] = (task.parts[kind] ?? 0) + event.dur / 1000;
    }
    open.push({ kind, end: event.ts + event.dur });
  }
  parts.idle = (to - from) / 1000 - parts.busy;
  return { ...parts, tasks: tasks.filter((each) => each.ms >= 1) };
}

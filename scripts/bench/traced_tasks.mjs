// The main thread's tasks under a trace, bounded by the page's bench-run-start / bench-run-end marks.

/** Runs `action` under a trace; the longest task of the renderer's main thread meanwhile. */
export async function traced(cdp, action) {
  const events = [];
  const collect = (batch) => events.push(...batch.value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    categories: 'toplevel,blink.user_timing,__metadata',
    transferMode: 'ReportEvents',
  });
  const result = await action();
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', collect);
  const main = events.find((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain');
  const marks = (name) => events.filter((event) => event.name === name).map((event) => event.ts);
  const starts = marks('bench-run-start');
  const ends = marks('bench-run-end');
  const windows = starts.map((start, i) => [start, ends[i] ?? start]);
  const longest = windows.map(() => 0);
  for (const event of events) {
    if (!main || event.pid !== main.pid || event.tid !== main.tid || event.ph !== 'X') continue;
    if (event.name !== 'RunTask' && event.name !== 'ThreadControllerImpl::RunTask') continue;
    // Tasks of the measured runs only: those that overlap a run's marks.
    windows.forEach(([from, to], i) => {
      if (event.ts <= to && event.ts + event.dur >= from) longest[i] = Math.max(longest[i], event.dur / 1000);
    });
  }
  const sorted = [...longest].sort((a, b) => a - b);
  return {
    result,
    longestTaskMs: sorted[Math.floor(sorted.length / 2)] ?? 0,
    worstTaskMs: sorted.at(-1) ?? 0,
    /** Per marked run, in order. */
    longestPerRunMs: longest,
  };
}

// `npm run bench:decode`: times reading a ~1 MB ranking reply in Chromium with 4× CPU throttling,
// through the worker pool, a new worker per job, and inline on the interface thread.
// Options: --bytes=N (default 1000000), --runs=N (default 5), --throttle=N (default 4).
import { createReadStream, existsSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { traced } from './bench/traced_tasks.mjs';
import { launchChromium, newPhoneContext } from './chromium.mjs';
import { devBuild } from './dev_build.mjs';
import { stopWithParent } from './processes.mjs';

const root = new URL('..', import.meta.url).pathname;

/**
 * `--bytes=500000` yields 500000: the slice skips the two dashes, the name and the equals sign, 5
 * + 3 = 8 characters here. When an option is given twice, the first one wins.
 */
const option = (name, fallback) => {
  const given = process.argv.find((arg) => arg.startsWith(`--${name}=`));
  return given ? Number(given.slice(name.length + 3)) : fallback;
};
const bytes = option('bytes', 1_000_000);
const runs = option('runs', 5);
const throttle = option('throttle', 4);

/**
 * The process id keeps two runs started at the same time from building into, or deleting, each
 * other's folder.
 */
const outDir = join(root, '.cache', `bench-decode-${process.pid}`);
stopWithParent();
if (!(await devBuild(outDir))) process.exit(1);

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.map': 'application/json',
};
const server = createServer((req, res) => {
  const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
  const file = join(outDir, path);
  if (!file.startsWith(outDir) || !existsSync(file) || !statSync(file).isFile()) {
    res.writeHead(404).end();
    return;
  }
  res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(res);
});
// Port 0 lets the system pick a free port, which is known only once listening has begun; hence the
// wait before the address is read.
await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
const { port } = server.address();

const browser = await launchChromium({ args: ['--js-flags=--expose-gc'] });
/**
 * Repeats the cleanup of the `finally` block, because `process.exit` ends the process without
 * running it. A browser that fails to close is ignored so that the server and the build folder
 * still go.
 */
const stop = async () => {
  await browser.close().catch(() => {});
  server.close();
  server.closeAllConnections();
  rmSync(outDir, { recursive: true, force: true });
  process.exit(143);
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
try {
  const page = await (await newPhoneContext(browser)).newPage();
  await page.goto(`http://127.0.0.1:${port}/dev/worker_probe/index.html`);
  await page.waitForFunction(() => window.__workerProbe !== undefined);
  const cdp = await page.context().newCDPSession(page);
  // Set after the page has loaded, so the throttling slows the measured work and not the loading.
  // It stays on for both id sizes and all variants.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const variants = await page.evaluate(() => window.__workerProbe.variants);
  for (const bigIds of [false, true]) {
    const size = await page.evaluate(
      ([n, big]) => window.__workerProbe.replyText(n, big).length,
      [bytes, bigIds],
    );
    const table = [];
    for (const variant of variants) {
      const options = { variant, bytes, runs, bigIds };
      // A single warm-up run whose result is dropped. It ends before tracing starts, so first-use
      // costs and its marks stay out of the trace.
      await page.evaluate((o) => window.__workerProbe.bench({ ...o, runs: 1 }), options);
      const trace = await traced(cdp, () => page.evaluate((o) => window.__workerProbe.bench(o), options));
      // `trace.result` is what `bench` returned in the page; the two trace figures are the median
      // and the maximum of the longest task per marked run.
      table.push({ ...trace.result, longestTraceMs: trace.longestTaskMs, worstTraceMs: trace.worstTaskMs });
    }
    // The baseline of the ratio column: a total of 30 ms against 20 ms inline prints 1.50. Without
    // an inline variant the column stays blank.
    const inline = table.find((row) => row.variant.startsWith('inline'));
    console.log(
      `\nReply of ${(size / 1e6).toFixed(2)} MB, ${table[0]?.rows} rows, ids ${bigIds ? 'beyond 2^53 (lossless path)' : 'within 2^53'};` +
        ` CPU ×${throttle}; median of ${runs} runs\n`,
    );
    const header = ['variant', 'total ms', '× inline', 'longest main task ms', 'worst run'];
    const lines = table.map((row) => [
      row.variant,
      row.totalMs.toFixed(1),
      inline ? (row.totalMs / inline.totalMs).toFixed(2) : '',
      row.longestTraceMs.toFixed(1),
      row.worstTraceMs.toFixed(1),
    ]);
    // Widths come from the text lengths, so each cell must already be a string; the first column
    // is aligned left and the figures right.
    const widths = header.map((title, i) => Math.max(title.length, ...lines.map((line) => line[i].length)));
    const format = (cells) =>
      cells.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  ');
    console.log(format(header));
    console.log(widths.map((width) => '-'.repeat(width)).join('  '));
    for (const line of lines) console.log(format(line));
  }
  console.log(
    '\nlongest main task: per run, the longest task of the main thread (from a trace); the median over runs, and the worst run.',
  );
} finally {
  await browser.close();
  server.close();
  rmSync(outDir, { recursive: true, force: true });
}

// The decode comparison of `npm run bench:decode` (the worker probe page and its traced main-thread
// tasks), run as separate rounds so that each figure gets its spread and each ratio to inline
// decoding is taken within one round.
import { openPhone } from './phone.mjs';
import { traced } from './traced_tasks.mjs';

/**
 * `sizes` in bytes of reply text. Per size and variant: the total times, the longest main-thread
 * task of each round, and the ratio of the total to the inline total of the same round.
 */
export async function runDecodeComparison({ browser, site, cpu, runs, sizes }) {
  const phone = await openPhone(browser, {
    cpu,
    network: false,
    init: { networkConfig: {}, cookie: '', mark: '' },
  });
  try {
    const { page, cdp } = phone;
    await page.goto(`${site}/dev/worker_probe/index.html`);
    await page.waitForFunction(() => window.__workerProbe !== undefined);
    const variants = await page.evaluate(() => window.__workerProbe.variants);
    const results = [];
    for (const bytes of sizes) {
      const byVariant = new Map(
        variants.map((variant) => [variant, { variant, totalMs: [], longestTaskMs: [], ratio: [] }]),
      );
      for (let run = 0; run < runs; run += 1) {
        const round = [];
        for (const variant of variants) {
          const options = { variant, bytes, runs: 1 };
          const trace = await traced(cdp, () => page.evaluate((o) => window.__workerProbe.bench(o), options));
          // The probe marks its warm-up run too: the measured run is the last.
          const longestTaskMs = trace.longestPerRunMs.at(-1) ?? 0;
          round.push({ variant, totalMs: trace.result.totalMs, longestTaskMs });
        }
        const inline = round.find((row) => row.variant.startsWith('inline'));
        for (const row of round) {
          const entry = byVariant.get(row.variant);
          entry.totalMs.push(row.totalMs);
          entry.longestTaskMs.push(row.longestTaskMs);
          if (inline) entry.ratio.push(row.totalMs / inline.totalMs);
        }
      }
      results.push({ bytes, variants: [...byVariant.values()] });
    }
    return results;
  } finally {
    await phone.context.close();
  }
}

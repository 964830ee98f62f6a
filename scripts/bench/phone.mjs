// A low-end phone in Chromium: 375 × 667, touch, 4× slower CPU and a slow mobile network, with the
// benchmark's host bridge and collectors in every document.
import { newPhoneContext } from '../chromium.mjs';
import { pageInit } from './page_init.mjs';

export const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

/**
 * A fresh context (empty cache) with one page. `init` is handed to `pageInit`, or `script` is the
 * init script instead; `network: false` leaves the network unthrottled, `network: { only: origins }`
 * throttles only requests to those origins (a bundle the host ships: its files come unthrottled).
 */
export async function openPhone(browser, { cpu, network = true, init, script = pageInit }) {
  const context = await newPhoneContext(browser);
  await context.addInitScript(script, init);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await cdp.send('Network.enable');
  if (network === true) await cdp.send('Network.emulateNetworkConditions', NETWORK);
  else if (network)
    await cdp.send('Network.emulateNetworkConditionsByRule', {
      offline: false,
      matchedNetworkConditions: network.only.map((origin) => ({
        urlPattern: `${origin}/*`,
        latency: NETWORK.latency,
        downloadThroughput: NETWORK.downloadThroughput,
        uploadThroughput: NETWORK.uploadThroughput,
      })),
    });
  return { context, page, cdp };
}

/** Used JS heap after a full collection, in bytes. */
export async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Long tasks that started before `end` (ms since navigation): their total blocking time and the longest. */
export function blocking(longTasks, end) {
  const tasks = longTasks.filter((task) => task.start < end);
  return {
    tbt: tasks.reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0),
    longest: tasks.reduce((max, task) => Math.max(max, task.duration), 0),
    count: tasks.length,
  };
}

// The floor replay in Chromium: a fresh phone (same CPU and network) opens the inert container
// document and fetches the route's critical files and back-end requests as `floorReplay` says.
import { floorReplay } from './floor.mjs';
import { openPhone } from './phone.mjs';
import { FLOOR_DOCUMENT } from './static_site.mjs';

/**
 * Replays `openings` times in one context (files cached from the second on, as for the module) and
 * answers each replay's times; `planFor(opening)` is the plan of that opening's case.
 */
export async function replayFloor(browser, { cpu, network, origin, openings, planFor }) {
  const plans = Object.fromEntries(
    Array.from({ length: openings }, (_, i) => {
      const plan = planFor(i + 1);
      return [
        String(i + 1),
        plan && { files: plan.files.map((file) => `${origin}/${file}`), requests: plan.requests },
      ];
    }),
  );
  const phone = await openPhone(browser, {
    cpu,
    network,
    init: { documentPath: FLOOR_DOCUMENT, plans },
    script: floorScript,
  });
  try {
    const results = [];
    for (let opening = 1; opening <= openings; opening += 1) {
      await phone.page.goto(`${origin}${FLOOR_DOCUMENT}?opening=${opening}`, { waitUntil: 'commit' });
      results.push(
        await phone.page.evaluate(() =>
          Promise.race([
            window.__floor,
            new Promise((_, reject) => setTimeout(() => reject(new Error('floor replay timed out')), 30_000)),
          ]),
        ),
      );
    }
    return results;
  } finally {
    await phone.context.close();
  }
}

// Serialised by Playwright with its argument; picks the opening's plan, then runs the replay.
const floorScript = new Function(
  'init',
  `const plan = init.plans[new URLSearchParams(location.search).get('opening') ?? ''];
   if (plan) (${floorReplay})({ documentPath: init.documentPath, ...plan });`,
);

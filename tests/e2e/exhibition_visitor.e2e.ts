import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { fixtureControl } from '../../dev/backend/control_client';
import { EXHIBITION_VISITOR_PATH } from '../../dev/backend/routes/exhibition_visitor';
import { e2eUrls, launchBrowser, newPhonePage, openDevHost, reportedErrors } from './support';

let browser: Browser;
let page: Page;

const rows = '[data-page="exhibitionVisitor"] [data-testid="visitor-row"]';

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

afterEach(async () => {
  await page?.context().close();
});

describe('"/exhibitionVisitor" in the dev host', () => {
  it('lists the visitors of the exhibition asked for and copies a nickname', async () => {
    const cookie = `e2e-exhibition-visitor-${process.pid}`;
    page = await newPhonePage(browser);
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    const frame = await openDevHost(page, {
      route: '/exhibitionVisitor',
      params: { exhibitionId: 2001.5 },
      settings: { cookie },
    });
    if (!frame) throw new Error('no container');
    await frame.waitForSelector(rows);
    expect(await frame.getByTestId('frame-title').textContent()).toBe('会场访客');
    const bodies = (
      await fixtureControl(e2eUrls().backend.control).log({ cookie, path: EXHIBITION_VISITOR_PATH })
    ).map((entry) => JSON.parse(entry.body) as Record<string, unknown>);
    expect(bodies[0]).toEqual({ exhibitionId: 2001, pageNo: 1, pageSize: 10 });

    await frame.locator(rows).first().getByText('联系TA').tap();
    await frame.getByText('昵称已复制~').waitFor();
    expect(await frame.evaluate(() => navigator.clipboard.readText())).toBe('王小美');
    // Gone after its 1500 ms.
    await frame.getByText('昵称已复制~').waitFor({ state: 'detached', timeout: 3000 });
    expect(await reportedErrors(page)).toEqual([]);
  });
});

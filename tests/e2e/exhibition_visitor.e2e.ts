/*
 * Opens "/exhibitionVisitor" for one exhibition, checks the first request it sends, then taps a
 * row's contact button and follows the nickname to the clipboard.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { EXHIBITION_VISITOR_PATH } from '../../dev/backend/routes/exhibition_visitor';
import { openDevHost, phoneSession, reportedErrors } from './support';

const phone = phoneSession('exhibition-visitor');
let page: Page;

const rows = '[data-page="exhibitionVisitor"] [data-testid="visitor-row"]';

describe('"/exhibitionVisitor" in the dev host', () => {
  it('lists the visitors of the exhibition asked for and copies a nickname', async () => {
    const cookie = phone.cookie;
    page = await phone.newPage();
    // Granted before the page opens; without it the clipboard read at the end could be refused.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    const frame = await openDevHost(page, {
      route: '/exhibitionVisitor',
      params: { exhibitionId: 2001.5 },
      settings: { cookie },
    });
    if (!frame) throw new Error('no container');
    await frame.waitForSelector(rows);
    expect(await frame.getByTestId('frame-title').textContent()).toBe('会场访客');
    const bodies = await phone.bodies(EXHIBITION_VISITOR_PATH);
    // The route was given 2001.5, and the request must carry the whole number 2001.
    expect(bodies[0]).toEqual({ exhibitionId: 2001, pageNo: 1, pageSize: 10 });

    await frame.locator(rows).first().getByText('联系TA').tap();
    await frame.getByText('昵称已复制~').waitFor();
    // Read only after the toast has appeared, since copying is asynchronous and an earlier read
    // could find the old content.
    expect(await frame.evaluate(() => navigator.clipboard.readText())).toBe('王小美');
    // Gone after its 1500 ms.
    await frame.getByText('昵称已复制~').waitFor({ state: 'detached', timeout: 3000 });
    expect(await reportedErrors(page)).toEqual([]);
  });
});

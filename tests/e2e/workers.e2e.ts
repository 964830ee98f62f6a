/*
 * Checks that jobs give the right results and errors when run in real workers. A probe page is
 * loaded once and shared; each test calls `window.__workerProbe` inside it and gets back plain
 * descriptions, such as `sameClass`, which survive the trip out of the browser. The pool check
 * gives the other tests their meaning, since inline jobs would cross no worker boundary.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { e2eUrls, phoneSession } from './support';

const phone = phoneSession('workers');
let page: Page;

beforeAll(async () => {
  page = await phone.newPage();
  await page.goto(`${e2eUrls().site}/dev/worker_probe/index.html`);
  await page.waitForFunction(() => window.__workerProbe !== undefined);
});

describe('background jobs in real workers', () => {
  it('run on the worker pool, not inline', async () => {
    expect(await page.evaluate(() => window.__workerProbe?.runnerMode())).toBe('pool');
  });

  it('decode a reply losslessly across the worker boundary', async () => {
    // 9007199254740993 is 2^53 + 1, which a plain number rounds to 9007199254740992, and `6.0`
    // would be printed back as `6`. Comparing the text catches both losses.
    const text =
      '{"status":true,"count":9007199254740993,"componentType":6.0,"entry":{"list":[1,2]},"rate":0.5}';
    const decoded = await page.evaluate((reply) => window.__workerProbe?.decode(reply), text);
    expect(decoded?.text).toBe(text);
    expect(decoded?.kinds).toStrictEqual({
      status: 'boolean',
      count: 'bigint',
      componentType: 'fraction',
      entry: 'object',
      rate: 'number',
    });
  });

  it('carry a DeserializationError back as that class with the worker’s stack', async () => {
    const error = await page.evaluate(() =>
      window.__workerProbe?.convertBehaviourInfo({ behaviourType: 'click', currentPage: 13800138000 }),
    );
    expect(error).toMatchObject({ sameClass: true, name: 'DeserializationError', path: 'currentPage' });
    // Narrows the type: a successful conversion yields the string `converted`, a failed one an
    // object.
    if (typeof error !== 'object') throw new Error('converted');
    // The rejected value must stay out of the message; `path` alone tells which field failed.
    expect(error.message).not.toContain('13800138000');
    expect(error.stack).toContain('DeserializationError');
    expect(
      await page.evaluate(() => window.__workerProbe?.convertBehaviourInfo({ behaviourType: 'click' })),
    ).toBe('converted');
  });

  it('carry a missing serializer back as that class, naming the type', async () => {
    const error = await page.evaluate(() => window.__workerProbe?.convertForeign());
    expect(error).toMatchObject({ sameClass: true, name: 'MissingSerializerError' });
    if (typeof error !== 'object') throw new Error('converted');
    expect(error.message).toContain('CustomerRankListModel');
  });
});

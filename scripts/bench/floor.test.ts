/*
 * Checks the arithmetic behind the network floor with hand-made times, so no browser or server is
 * needed. The cases follow the data: which reply each request waited for, the signed plan built
 * from timings and log, the document stripped of scripts and links, and the split of the time
 * above the floor. The replay function itself is not run here.
 */
import { describe, expect, it } from 'vitest';
import { expectedSignature } from '../../dev/backend/signature';
import { inertDocument, type LoggedRequest, requestPlan, shareOf, waitedFor } from './floor.mjs';

describe('waitedFor', () => {
  // Each row gives the requests in leaving order and, for each, the expected index of the latest
  // reply already in. In the parallel case the third leaves at 160, after replies at 150 and 100,
  // so it gets index 0.
  it.each([
    ['nothing', [], []],
    [
      'a chain',
      [
        { start: 10, end: 100 },
        { start: 120, end: 200 },
        { start: 210, end: 300 },
      ],
      [-1, 0, 1],
    ],
    // Two replies in before the third left: it waited for the later one.
    [
      'two in parallel, then one',
      [
        { start: 0, end: 150 },
        { start: 5, end: 100 },
        { start: 160, end: 200 },
      ],
      [-1, -1, 0],
    ],
    // Left while the first was still travelling: waited for nothing of it.
    [
      'overlapping',
      [
        { start: 0, end: 100 },
        { start: 99, end: 180 },
      ],
      [-1, -1],
    ],
    [
      'a reply in exactly when the next leaves',
      [
        { start: 0, end: 100 },
        { start: 100, end: 150 },
      ],
      [-1, 0],
    ],
  ])('%s', (_, requests, expected) => {
    expect(waitedFor(requests)).toEqual(expected);
  });
});

describe('requestPlan', () => {
  const urls = { app: 'http://127.0.0.1:1', gateway: 'http://127.0.0.1:2' };
  const headers = { 'nuvex-cookie': 'c', version: '5.12.0', encrypttype: 'IOS' };
  // Header names are lower case here, as `requestPlan` looks them up; the plan writes
  // `encryptType` and `encryptValue` in its own spelling.
  const log: LoggedRequest[] = [
    { base: 'app', method: 'GET', path: '/config', query: 'a=1&b=x%20y', body: '', headers },
    {
      base: 'gateway',
      method: 'POST',
      path: '/list',
      query: '',
      body: '{"page":1}',
      headers: { ...headers, 'content-type': 'application/json' },
    },
    { base: 'app', method: 'POST', path: '/exposure', query: '', body: '[]', headers },
  ];
  const sign = expectedSignature;

  it('pairs timings with the log by path, orders them and signs them as the back end checks', () => {
    // The timings are out of order on purpose. /exposure ends at 700, past the 500 limit, and
    // drops out; /config then sorts first, and /list, leaving at 300 after the reply at 250, gets
    // `after: 0`.
    const plan = requestPlan(
      [
        { path: '/list', start: 300, end: 450 },
        { path: '/config', start: 100, end: 250 },
        // Its reply came after the first rows: not needed for them.
        { path: '/exposure', start: 460, end: 700 },
      ],
      log,
      { urls, sign, firstRows: 500 },
    );
    expect(plan).toEqual([
      {
        method: 'GET',
        path: '/config',
        url: 'http://127.0.0.1:1/config?a=1&b=x%20y',
        headers: {
          'nuvex-cookie': 'c',
          version: '5.12.0',
          encryptType: 'IOS',
          encryptValue: expectedSignature('GET', 'a=1&b=x%20y', '', 'IOS'),
        },
        after: -1,
        logged: '',
      },
      {
        method: 'POST',
        path: '/list',
        url: 'http://127.0.0.1:2/list',
        headers: {
          'content-type': 'application/json',
          'nuvex-cookie': 'c',
          version: '5.12.0',
          encryptType: 'IOS',
          encryptValue: expectedSignature('POST', '', '{"page":1}', 'IOS'),
        },
        body: '{"page":1}',
        after: 0,
        logged: '',
      },
    ]);
    // The expected values above come from the same signing function, so this pins the form
    // separately: 32 lowercase hex digits.
    expect(plan[0]?.headers.encryptValue).toMatch(/^[0-9a-f]{32}$/);
  });

  it('fails for a request the back end never saw', () => {
    // Without `firstRows` no timing is filtered out, so /gone reaches the log lookup and throws
    // there.
    expect(() => requestPlan([{ path: '/gone', start: 0, end: 1 }], log, { urls, sign })).toThrow(
      'no back-end log entry for /gone',
    );
  });
});

describe('inertDocument', () => {
  it('keeps the markup but leaves no script to run and no file to load', () => {
    const html =
      '<head><script>boot()</script><script type="module" crossorigin src="/assets/index.js"></script>' +
      '<link rel="modulepreload" href="/assets/a.js"><link rel="stylesheet" href="/assets/a.css"></head>';
    const inert = inertDocument(html);
    expect(inert).not.toMatch(/<script|<link/i);
    expect(inert).toContain('<template>boot()</template>');
    // Each script tag, opening or closing, grows by one character and `<meta` is as long as
    // `<link`, so this document grows by 4.
    expect(Math.abs(inert.length - html.length)).toBeLessThan(10);
  });
});

describe('shareOf', () => {
  it('splits a chain of two requests into its start, its wait, the requests and the rows', () => {
    // The start is 500 - 230 = 270. The waits are 160 against 5, the requests 360 against 355, and
    // the time after the last reply 380 against 0.
    const share = shareOf(
      {
        firstRows: 1400,
        requests: [
          { start: 500, end: 680 },
          { start: 840, end: 1020 },
        ],
      },
      {
        floor: 590,
        requests: [
          { start: 230, end: 400 },
          { start: 405, end: 590 },
        ],
      },
      [-1, 0],
    );
    expect(share).toEqual({ toFirstRequest: 270, betweenRequests: 155, inRequests: 5, afterLastReply: 380 });
    // The parts add up to first rows minus floor.
    expect(Object.values(share).reduce((sum, part) => sum + part, 0)).toBe(1400 - 590);
  });

  it('puts everything after the files for a route without requests', () => {
    // With no requests there is no first start or last reply to compare, so the whole 550 - 210
    // goes to the last part.
    expect(shareOf({ firstRows: 550, requests: [] }, { floor: 210, requests: [] }, [])).toEqual({
      toFirstRequest: 0,
      betweenRequests: 0,
      inRequests: 0,
      afterLastReply: 340,
    });
  });
});

/*
 * Checks that lengths written in CSS and lengths computed in code keep the scale of the window's
 * first width after the container narrows. It measures one of each in the customer rank page,
 * shrinks the iframe from the host page, and measures again.
 */
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openDevHost, phoneSession } from './support';

const phone = phoneSession('screen-scale');
let page: Page;

interface Lengths {
  /** Written in CSS: the "排名" column, 58 design px. */
  readonly rankColumn: number;
  /** Computed in code: one time tab. */
  readonly timeTab: number;
  readonly windowWidth: number;
}

/**
 * An element that is not found measures 0, so a missing rank column fails the check against its
 * design width.
 */
function measure(frame: Frame): Promise<Lengths> {
  return frame.evaluate(() => {
    const rank = [...document.querySelectorAll('span')].find((span) => span.textContent === '排名');
    const tabs = document.querySelector('[data-testid="customer-rank-time-tabs"]');
    const tab = tabs?.firstElementChild;
    return {
      rankColumn: rank?.getBoundingClientRect().width ?? 0,
      timeTab: tab?.getBoundingClientRect().width ?? 0,
      windowWidth: window.innerWidth,
    };
  });
}

describe('screen scale', () => {
  it('keeps CSS lengths and code lengths on the scale of the first width when the window changes', async () => {
    page = await phone.newPage();
    const frame = await openDevHost(page, { route: '/customerRank' });
    if (!frame) throw new Error('no container');
    await frame.waitForSelector('[data-testid="customer-rank-time-tabs"]');
    await frame.waitForFunction(() =>
      [...document.querySelectorAll('span')].some((span) => span.textContent === '排名'),
    );
    const first = await measure(frame);
    // The design is 375 wide: a 390 px window gives a scale of 1.04, and the 58 px column becomes
    // 60.32 px.
    const scale = first.windowWidth / 375;
    expect(first.rankColumn).toBeCloseTo(58 * scale, 1);

    // The container narrows (a split screen, a host that resizes its web view).
    await page.evaluate(() => {
      const frameElement = document.querySelector<HTMLIFrameElement>('#stage iframe[data-top="true"]');
      if (frameElement) frameElement.style.width = '300px';
    });
    // The new width must have reached the frame, and one animation frame must have begun, before
    // measuring; otherwise the old layout could be read and the test would prove nothing.
    await frame.waitForFunction(() => window.innerWidth === 300);
    await frame.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
    const after = await measure(frame);
    expect(after.rankColumn).toBeCloseTo(first.rankColumn, 1);
    expect(after.timeTab).toBeCloseTo(first.timeTab, 1);
  });
});

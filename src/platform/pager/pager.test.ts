/*
 * Checks how the two controllers hold their selection: the tab one clamps its index and tells
 * listeners of real changes, the page one slides over animation frames or jumps. The slide is fed
 * its frame times by hand, so each expected position follows from the numbers in the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageController } from './page_controller';
import { TabController } from './tab_controller';

describe('TabController', () => {
  it('starts clamped, tells only changes and nothing after dispose', () => {
    const tabs = new TabController(3, 7);
    expect(tabs.index).toBe(2);
    const heard = vi.fn();
    tabs.addListener(heard);
    // Index 7 was clamped to 2, the last of three tabs, so this call changes nothing and only the
    // next one reaches the listener.
    tabs.animateTo(2);
    tabs.animateTo(0);
    expect(heard).toHaveBeenCalledTimes(1);
    tabs.dispose();
    tabs.animateTo(1);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(tabs.index).toBe(0);
  });
});

describe('PageController', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('slides linearly and tells the centre page at the half-way point', async () => {
    const frames: FrameRequestCallback[] = [];
    // `push` returns the queue's new length, which serves as the frame handle.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    const pages = new PageController(0);
    pages.setPageCount(3);
    const centre = vi.fn();
    pages.addPageListener(centre);
    const done = pages.animateToPage(1, 300);
    const frame = (now: number) => frames.shift()?.(now);
    frame(1000);
    // 120 of 300 ms gives 0.4, still nearer page 0; 180 ms gives 0.6 and makes page 1 the centre.
    frame(1120);
    expect(pages.position).toBeCloseTo(0.4);
    expect(centre).not.toHaveBeenCalled();
    frame(1180);
    expect(centre).toHaveBeenCalledWith(1);
    frame(1300);
    await done;
    expect(pages.position).toBe(1);
  });

  it('jumps at once and keeps within its pages', () => {
    const pages = new PageController(1);
    pages.setPageCount(2);
    pages.jumpToPage(5);
    expect(pages.page).toBe(1);
    pages.jumpToPage(0);
    expect(pages.position).toBe(0);
  });
});

/*
 * Renders the brand park card with no, one and three exhibitions and checks its texts, its expand
 * button and what a tap sends out. Taps go to the rendered elements, the fake host records the
 * resulting calls, and `sent` reduces that record to tracked clicks and opened links. The host
 * therefore has to be installed before a tap, and `sent` awaited after the last one. A separate
 * table checks the width worked out for label pictures.
 */
import { fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type FakeHost, flushHost, installFakeHost } from '../../../platform/bridge/fake_host';
import { initScreenUtil } from '../../../platform/screen/screen';
import type { BrandParkItemDto, BrandParkSListDto } from '../../models/brand_park_list_model';
import { BrandParkBrandWidget } from './brand_park_brand_widget';
import { labelWidth } from './park_labels';

/**
 * Replaced before each test, so calls recorded by one test never count in the next.
 */
let host: FakeHost;

beforeAll(() => initScreenUtil(375, 667));
beforeEach(() => {
  host = installFakeHost();
});
afterEach(() => host.remove());

/**
 * Exhibitions differ only by id, which shows up in the name, the route and the tracked data. The
 * end time is a fixed instant, but the card prints local hours, so the expected "3月5日 9时" holds
 * only at UTC+8.
 */
const park = (id: number): BrandParkItemDto => ({
  exhibitionName: `会场${id}`,
  exhibitionParkId: id,
  parkRoute: `vesk://park/${id}`,
  hasSale: true,
  exhibitionEndTime: new Date('2026-03-05T09:30:00+08:00').getTime(),
});

/**
 * `parkList` is left out entirely when undefined, as in a reply without that field. `extra` is
 * spread last and so overrides the defaults.
 */
const brand = (
  parkList: BrandParkItemDto[] | undefined,
  extra: Partial<BrandParkSListDto> = {},
): BrandParkSListDto => ({
  brandId: 7,
  brandName: '云裳',
  parkRoute: 'vesk://brand/7',
  totalPitemCount: 12,
  totalExhibitionCount: 5,
  ...(parkList === undefined ? {} : { parkList }),
  ...extra,
});

/**
 * Flushes the host first, so that calls still under way are in the record. A click without extra
 * data becomes its bare id, one with extra data a pair of id and extra. The extra is compared as
 * JSON text, so the order of its keys matters.
 */
async function sent(): Promise<{ clicks: unknown[]; links: unknown[] }> {
  await flushHost();
  return {
    clicks: host.calls
      .filter((call) => call.method === 'trackData')
      .map((call) => {
        const map = call.arguments as { currentObjId?: unknown; extra?: unknown };
        return map.extra === undefined ? map.currentObjId : [map.currentObjId, map.extra];
      }),
    links: host.calls
      .filter((call) => call.method === 'open')
      .map((call) => (call.arguments as { url?: unknown }).url),
  };
}

describe('BrandParkBrandWidget', () => {
  // An empty `newRate` must also drop the "·" in front of it, hence the check for the dot.
  it('a brand without exhibitions shows its count, has no expand button and opens without tracking', async () => {
    const { container, getByTestId } = render(
      <BrandParkBrandWidget data={brand(undefined, { newRate: '' })} />,
    );
    expect(container.textContent).toContain('共12款共5个会场');
    expect(container.textContent).not.toContain('·');
    expect(container.querySelector('[data-testid="brand-park-expand"]')).toBeNull();
    fireEvent.click(getByTestId('brand-park-brand'));
    expect(await sent()).toEqual({ clicks: [], links: ['vesk://brand/7'] });
  });

  it('one exhibition: its time text, no expand button, the single-park click with both ids', async () => {
    const { container, getByTestId } = render(
      <BrandParkBrandWidget data={brand([park(70)], { newRate: '上新5%' })} />,
    );
    // `textContent` joins neighbouring elements without a space, which is why the rate runs
    // straight into the date.
    expect(container.textContent).toContain('共12款·上新5%3月5日 9时结束');
    expect(container.querySelector('[data-testid="brand-park-expand"]')).toBeNull();
    fireEvent.click(getByTestId('brand-park-brand'));
    expect(await sent()).toEqual({
      clicks: [['brandFilterBrandSingleParkClick', '{"brandId":7,"exhibitionId":70}']],
      links: ['vesk://brand/7'],
    });
  });

  it('three exhibitions: expand shows them without opening the brand; a row opens its park', async () => {
    const { container, getByTestId, getAllByTestId } = render(
      <BrandParkBrandWidget data={brand([park(1), park(2), park(3)])} />,
    );
    expect(container.querySelectorAll('[data-testid="brand-park-item"]')).toHaveLength(0);
    fireEvent.click(getByTestId('brand-park-expand'));
    expect(getByTestId('brand-park-expand').textContent).toBe('收起');
    const rows = getAllByTestId('brand-park-item');
    expect(rows.map((row) => row.textContent)).toEqual([
      '会场13月5日 9时结束',
      '会场23月5日 9时结束',
      '会场33月5日 9时结束',
    ]);
    // The third row carries id 3. It contributes just its own link, which shows that a row tap
    // does not reach the brand area as well.
    fireEvent.click(rows[2] as Element);
    fireEvent.click(getByTestId('brand-park-brand'));
    expect(await sent()).toEqual({
      clicks: [
        'brandFilterBrandExpandClick',
        ['brandFilterBrandParkItemClick', '{"exhibitionId":3}'],
        ['brandFilterBrandClick', '{"brandId":7}'],
      ],
      links: ['vesk://park/3', 'vesk://brand/7'],
    });
  });
});

describe('label pictures', () => {
  // With 100x50 the ratio of height to width is 0.5, and 14 / 0.5 = 28. Without a size the ratio
  // is 1, giving 14; a width of 0 yields no usable ratio and falls back to the square 14.
  it.each([
    ['category/label/hot.png', 14],
    ['category/label/hot___size100x50.png', 28],
    ['category/label/hot___size0x50.png', 14],
  ])('%s is %i wide at 14 high', (url, width) => {
    expect(labelWidth(url)).toBe(width);
  });
});

/*
 * Renders the goods card inside a clickable parent and checks what a user can see or trigger. The
 * card helper builds one slot with mock callbacks and returns the two buttons, so each test clicks
 * them and then reads the mocks and the DOM. Stock decides whether the callbacks run, while the
 * parent's mock shows whether a tap got past the card.
 */
import { fireEvent, render } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { initScreenUtil } from '../../../platform/screen/screen';
import {
  image_goods_button_green,
  image_ic_shoppingcart_grey,
  image_ic_shoppingcart_red,
  image_svg_Double,
  image_svg_Spring,
} from '../../common/image_asset';
import type { CmsResourceBitListDto } from '../../models/cms_activity_page_model';
import { CmsActivityGoodsWidget } from './cms_activity_goods_widget';

beforeAll(() => {
  // The screen size is set once before the first render, so the cards in these tests share one
  // fixed set of dimensions.
  initScreenUtil(375, 667);
});

/**
 * The outer click handler plays the part of the list around the card: it fires only if a button
 * lets its click bubble. The default status 1 gives the red tone while there is stock.
 */
function card(bit: CmsResourceBitListDto, statusType = 1) {
  const onShareTap = vi.fn();
  const onCartTap = vi.fn();
  const outer = vi.fn();
  const view = render(
    <div onClick={outer}>
      <CmsActivityGoodsWidget
        resourceBit={bit}
        statusType={statusType}
        onShareTap={onShareTap}
        onCartTap={onCartTap}
      />
    </div>,
  );
  const cart = view.container.querySelector('[data-cart]') as HTMLElement;
  const share = view.container.querySelector('[data-share]') as HTMLElement;
  return { view, cart, share, onShareTap, onCartTap, outer };
}

describe('CmsActivityGoodsWidget', () => {
  it('runs cart and share with its slot while in stock, and keeps those taps from the list', () => {
    const bit = { id: 1, componentDynamicAttrDto: { pitemId: 5, pitemStock: 1, pitemName: '连衣裙' } };
    const { cart, share, onShareTap, onCartTap, outer, view } = card(bit);
    fireEvent.click(cart);
    fireEvent.click(share);
    expect(onCartTap).toHaveBeenCalledWith(bit);
    expect(onShareTap).toHaveBeenCalledWith(bit);
    expect(outer).not.toHaveBeenCalled();
    expect(cart.querySelector('img')?.getAttribute('src')).toBe(image_ic_shoppingcart_red);
    expect(view.container.querySelector('[data-sold-out-stamp]')).toBeNull();
  });

  // Status 3 would turn a card with stock green, so the grey cart proves that missing stock is
  // decided before status.
  it.each([
    ['stock 0, stamped', { pitemStock: 0 }, true],
    ['no stock, not stamped', {}, false],
  ])('ignores cart and share with %s', (_, goods, stamped) => {
    const { cart, share, onShareTap, onCartTap, outer, view } = card({ componentDynamicAttrDto: goods }, 3);
    fireEvent.click(cart);
    fireEvent.click(share);
    expect(onCartTap).not.toHaveBeenCalled();
    expect(onShareTap).not.toHaveBeenCalled();
    expect(outer).not.toHaveBeenCalled();
    expect(cart.querySelector('img')?.getAttribute('src')).toBe(image_ic_shoppingcart_grey);
    expect(view.container.querySelector('[data-sold-out-stamp]') !== null).toBe(stamped);
  });

  // Three activity types give two badges, so a type without a picture leaves no gap, and the empty
  // label gives no chip.
  it('shows badges of known types in order, chips for non-empty labels, prices and the earn figure', () => {
    const { view } = card(
      {
        componentDynamicAttrDto: {
          pitemStock: 2,
          activityTypeList: [7, 6, 1],
          labelList: [
            { label: '包邮', labelColor: '00AA00' },
            { label: '' },
            { label: '新品', labelColor: 'red' },
          ],
          pitemSalePrice: 1990,
          pitemOriginalPrice: 2000,
          pitemCommission: 1_234_567,
        },
      },
      4,
    );
    const badges = [...view.container.querySelectorAll('[data-badge]')].map((img) => img.getAttribute('src'));
    expect(badges).toEqual([image_svg_Spring, image_svg_Double]);
    const chips = [...view.container.querySelectorAll('[style*="border-color"]')] as HTMLElement[];
    // The text 00AA00 becomes rgb(0, 170, 0). The word red is not read as a colour name: it falls
    // back to the default 0xffff0136, which is rgb(255, 1, 54).
    expect(chips.map((chip) => [chip.textContent, chip.style.color])).toEqual([
      ['包邮', 'rgb(0, 170, 0)'],
      ['新品', 'rgb(255, 1, 54)'],
    ]);
    expect(view.container.textContent).toContain('¥19.9 20');
    // 1_234_567 fen reaches the larger unit: divided by 10_000 it is cut to 123, which prints as
    // 1.23.
    expect(view.container.textContent).toContain('最多赚1.23万');
    const button = view.container.querySelector('[style*="background-image"]') as HTMLElement;
    expect(button.style.backgroundImage).toContain(image_goods_button_green);
  });
});

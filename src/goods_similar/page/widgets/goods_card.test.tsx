/*
 * Renders a single goods card and checks the text, classes and image addresses it produces, and
 * which call each click makes. Every test goes through `card`, which maps a raw product with the
 * real `toGoodsItemModel`, so an expectation covers the mapping and the markup together. The state
 * holder is replaced by spies, and the variants are made by spreading `PRODUCT` and overriding a
 * few fields.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { afterPaint } from '../../../../tests/setup/paint';
import { imageCdnBase } from '../../../extensions/string_extensions';
import gsIcPreAddCart from '../../assets/images/gs_ic_pre_add_cart.svg';
import { type GoodsItemModel, toGoodsItemModel } from '../../models/goods_item_model';
import type { ListDto } from '../../models/goods_model';
import type { GoodsSimilarPageCubit } from '../goods_similar_page_cubit';
import { GoodsCard } from './goods_card';

/**
 * New spies for each rendered card, so call counts start at zero. These three are the only methods
 * the card calls.
 */
function actions() {
  return {
    onClickGoodsDetail: vi.fn(),
    onClickAddCart: vi.fn(),
    onClickShareGoods: vi.fn(),
  };
}

/**
 * Both host flags default to false. The model is returned so a test can compare it with what the
 * spies received.
 */
function card(dto: ListDto, host: { veskApp?: boolean; pomoApp?: boolean } = {}) {
  const cubit = actions();
  const model: GoodsItemModel = toGoodsItemModel(dto, 1, 1);
  const view = render(
    <GoodsCard
      model={model}
      veskApp={host.veskApp ?? false}
      pomoApp={host.pomoApp ?? false}
      cubit={cubit as unknown as GoodsSimilarPageCubit}
    />,
  );
  return { cubit, model, view };
}

/**
 * Prices are in hundredths: 19900 shows as 199, 1990 as 19.9, 1905 as 19.05 and an `addPrice` of 1
 * as 0.01. A stock of 3 keeps the sold-out overlay away.
 */
const PRODUCT: ListDto = {
  goodsUrl: 'goods/1.jpg',
  title: '羊毛开衫',
  pitemId: 7,
  exhibitionId: 9,
  inventory: 3,
  cprice: 19900,
  bprice: 1990,
  maxCommission: 1905,
  addPrice: 1,
};

describe('goods card', () => {
  it('asks the image service for twice the picture width as webp', async () => {
    const { view } = card(PRODUCT);
    // Tests that look for a `NetImage` picture wait for the paint first; those reading text or a
    // plain `img` do not.
    await afterPaint();
    const picture = view.container.querySelector('img[src*="goods/1.jpg"]');
    // The card asks for `PICTURE_SIZE`, 171, and the address carries 171 × 2 = 342.
    expect(picture?.getAttribute('src')).toBe(
      `${imageCdnBase}goods/1.jpg?x-oss-process=image/resize,w_342/format,webp`,
    );
    expect(screen.queryByTestId('sale-out')).toBeNull();
    expect(view.container.textContent).toContain('¥19.9最多赚19.05');
  });

  it.each([
    ['Vesk', { veskApp: true }, 'accentVesk', false],
    ['Pomo', { pomoApp: true }, 'accentPomo', true],
  ])(
    'in the %s host the share button takes its accent; only Pomo shows the retail line',
    (_host, flags, accent, retail) => {
      card(PRODUCT, flags);
      expect(screen.getByText('分享').className).toContain(accent);
      const line = screen.queryByTestId('retail-line');
      if (retail) expect(line?.textContent).toBe('零售价¥199(已加¥0.01)');
      else expect(line).toBeNull();
    },
  );

  it('a pre-sale card shows its sale start, the green share button and never asks for stock', () => {
    // The sale start is 01:00 UTC and the card must say 09:00, eight hours ahead. Button status 3
    // is set as well, to show that the pre-sale flag still leads to the share button.
    const { cubit, view } = card({
      ...PRODUCT,
      goodsPre: true,
      onlineTime: 1767229200000,
      pitemButtonStatus: 3,
    });
    expect(view.container.textContent).toContain('01月01日09:00开售');
    const share = screen.getByText('分享');
    expect(share.className).toContain('pre');
    expect(screen.queryByText('申请加仓')).toBeNull();
    expect(screen.getByLabelText('加入购物车').querySelector('img')?.getAttribute('src')).toBe(
      gsIcPreAddCart,
    );
    // The button lies inside the clickable card, so this also checks that its click does not
    // bubble up and open the detail page.
    fireEvent.click(share);
    expect(cubit.onClickShareGoods).toHaveBeenCalledTimes(1);
    expect(cubit.onClickGoodsDetail).not.toHaveBeenCalled();
  });

  it('a grey "已申请" still asks for the cart as an inventory request; the icon as a plain one', () => {
    const { cubit, model } = card({ ...PRODUCT, inventory: 0, pitemButtonStatus: 2 });
    expect(screen.getByTestId('sale-out')).toBeTruthy();
    const applied = screen.getByText('已申请');
    expect(applied.className).toContain('applied');
    // The click order fixes the order of the recorded calls: the pill passes true, then the icon
    // passes false.
    fireEvent.click(applied);
    fireEvent.click(screen.getByLabelText('加入购物车'));
    expect(cubit.onClickAddCart.mock.calls).toEqual([
      [true, model],
      [false, model],
    ]);
    // The title has no handler of its own; its click reaches the card's.
    fireEvent.click(screen.getByText('羊毛开衫'));
    expect(cubit.onClickGoodsDetail).toHaveBeenCalledWith(model);
  });

  it('label chips: image and name, name only, image only, neither; colours fall back', async () => {
    const { view } = card({
      ...PRODUCT,
      labelList: [
        { labelName: '包邮', labelImg: 'l/a___size28x14.png', bgColor: '#FFEEDD', textColor: '80112233' },
        { labelName: '直供', borderColor: '#12345' },
        { labelImg: 'l/b.png' },
        {},
      ],
    });
    await afterPaint();
    // Only labels with a name carry this test id, so four labels give two chips.
    const chips = screen.getAllByTestId('goods-label-chip');
    expect(chips.map((chip) => chip.textContent)).toEqual(['包邮', '直供']);
    expect(chips[0]?.style.background).toBe('rgb(255, 238, 221)');
    // Eight digits are read alpha first: 80 is 128 / 255 = 0.502, and 11, 22, 33 are 17, 34, 51.
    expect(chips[0]?.style.color).toBe('rgba(17, 34, 51, 0.502)');
    // Five digits make no colour, so the border takes the default 0x66ff4d18, whose alpha is 102 /
    // 255 = 0.4.
    expect(chips[1]?.style.borderColor).toBe('rgba(255, 77, 24, 0.4)');
    expect(chips[0]?.querySelector('img')?.getAttribute('src')).toBe(
      `${imageCdnBase}l/a___size28x14.png?x-oss-process=image/resize,w_56/format,webp`,
    );
    // The image-only label is still drawn, just without the chip around it.
    expect(view.container.querySelectorAll('img[src*="l/b.png"]')).toHaveLength(1);
  });
});

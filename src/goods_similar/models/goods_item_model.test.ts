/*
 * Checks how wire values of a product become what its card shows, first through the small helpers
 * for money, button and label width, then through toGoodsItemModel and the page conversion. Most
 * cases pass a sparse product, so the defaults for absent fields are exercised along with the
 * field under test.
 */
import { describe, expect, it } from 'vitest';
import {
  convertGoodsItems,
  inventoryButton,
  labelWidth,
  toFormattedMoney,
  toGoodsItemModel,
} from './goods_item_model';
import type { ListDto } from './goods_model';

describe('goods card view model', () => {
  // Only zeros at the end go: 1990 fen is "19.90" and reads "19.9", while 1905 keeps its inner
  // zero as "19.05". An absent amount is empty, unlike 0.
  it.each([
    [1990, '19.9'],
    [2000, '20'],
    [1905, '19.05'],
    [0, '0'],
    [1, '0.01'],
    [undefined, ''],
  ])('money %s fen reads "%s"', (fen, text) => {
    expect(toFormattedMoney(fen)).toBe(text);
  });

  it.each([
    [0, false],
    [undefined, false],
    [1, true],
  ])('addPrice %s shows the added amount: %s', (addPrice, shown) => {
    // The absent case leaves the key out altogether; it then counts as 0 fen, below the 1 fen
    // needed to show.
    const model = toGoodsItemModel(addPrice === undefined ? {} : { addPrice }, 1, 1);
    expect(model.addPriceShow).toBe(shown);
    if (shown) expect(model.addPrice).toBe('0.01');
  });

  // Pre-sale is decided before the status is looked up, so 2 and 3 give no button there. An absent
  // status counts as 1, which like 9 has no entry in the button map.
  it.each([
    [false, 1, false, false, ''],
    [false, undefined, false, false, ''],
    [false, 2, true, true, '已申请'],
    [false, 3, true, false, '申请加仓'],
    [false, 4, true, true, '暂时无货'],
    [false, 9, false, false, ''],
    [true, 3, false, false, ''],
    [true, 2, false, false, ''],
  ])('pre-sale %s with button status %s: shown %s, applied %s, "%s"', (pre, status, show, applied, label) => {
    expect(inventoryButton(pre, status)).toEqual({
      showAddInventory: show,
      addInventoryApplied: applied,
      addInventoryText: label,
    });
  });

  // Width is 14 divided by height over width: 40x20 gives 14 / 0.5 = 28. A missing or zero size
  // falls back to ratio 1, hence 14.
  it.each([
    ['https://img.test/a___size40x20.png', 28],
    ['https://img.test/a.png', 14],
    ['https://img.test/a___size0x20.png', 14],
  ])('the label %s is %s wide at height 14', (url, width) => {
    expect(labelWidth(url)).toBe(width);
  });

  it('takes the first two title labels only', () => {
    const one = toGoodsItemModel({ titleLabelUrls: ['a___size40x20.png'] }, 1, 1);
    expect(one).toMatchObject({
      labelUrl1Show: true,
      labelUrl1Width: 28,
      labelUrl2Show: false,
      labelUrl2Width: 0,
    });
    // The third label is dropped, and 30x20 gives a width of 21.
    const three = toGoodsItemModel({ titleLabelUrls: ['a.png', 'b___size30x20.png', 'c.png'] }, 1, 1);
    expect(three).toMatchObject({ labelUrl1: 'a.png', labelUrl2: 'b___size30x20.png', labelUrl2Width: 21 });
  });

  // pitemButtonStatus reads 0 here, although the button itself was chosen from the absent status.
  it('an empty product gets every default', () => {
    expect(toGoodsItemModel({}, 3, 7)).toEqual({
      goodsUrl: '',
      pitemId: 0,
      pageNo: 3,
      index: 7,
      exhibitionId: 0,
      inventory: 0,
      title: '',
      onlineTime: '',
      preGoods: false,
      labelUrl1: '',
      labelUrl1Width: 0,
      labelUrl1Show: false,
      labelUrl2: '',
      labelUrl2Width: 0,
      labelUrl2Show: false,
      pitemButtonStatus: 0,
      originalPrice: '',
      addPrice: '',
      addPriceShow: false,
      activityPrice: '',
      maxCommission: '',
      cPrice: '',
      bPrice: '',
      showAddInventory: false,
      addInventoryText: '',
      addInventoryApplied: false,
      labelList: [],
    });
  });

  it('reads the sale start in local time and counts positions from 1 on every page', async () => {
    // This instant is 01:00 UTC, so the expected 09:00 needs the tests to run in a UTC+8 time
    // zone.
    const dto: ListDto = { goodsPre: true, onlineTime: 1767229200000, pitemButtonStatus: 3 };
    const cards = await convertGoodsItems([dto, {}], 4);
    expect(cards.map((card) => [card.pageNo, card.index])).toEqual([
      [4, 1],
      [4, 2],
    ]);
    expect(cards[0]).toMatchObject({
      onlineTime: '01月01日09:00开售',
      preGoods: true,
      showAddInventory: false,
    });
    expect(Object.isFrozen(cards[0])).toBe(true);
  });
});

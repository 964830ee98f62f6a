/*
 * Covers the consumption card in two ways: its calculations are called directly with small tables,
 * and the card is rendered to see which parts appear and what a tap reports. The size rule for tag
 * images, which belongs to the user info widget, is checked here too.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ConsumesDto } from '../models/visitor_info';
import {
  CustomerConsumptionCardWidget,
  categoryShares,
  consumptionFigures,
} from './customer_consumption_card_widget';
import { tagImageSize } from './customer_user_info_widget';

describe('consumption card', () => {
  it.each([
    [
      [3, 1, 1, 0],
      [60, 20, 20, 0],
    ],
    [
      [1, 2],
      [33, 67],
    ],
    [
      [0, undefined],
      [0, 0],
    ],
  ])('counts %j give the shares %j', (counts, shares) => {
    const categories = counts.map((count) => (count === undefined ? {} : { count }));
    // Shares come back unrounded, so 1 of 3 is 33.33… and is rounded only for the comparison. An
    // undefined count stands for a category without that field.
    expect(categoryShares(categories).map(Math.round)).toEqual(shares);
  });

  it.each([
    [{ amount: 12345, amountPerOrder: 5000 }, ['123.45', '0', '50']],
    [{}, ['0', '0', '0']],
    [{ amount: 12300, count: 7, amountPerOrder: 12350 }, ['123', '7', '123.5']],
  ])('figures of %j', (consumes, values) => {
    // Captions are left out of the comparison. Money loses its trailing zeros: 12350 fen reads
    // 123.5 and 5000 reads 50.
    expect(consumptionFigures(consumes).map(([, value]) => value)).toEqual(values);
  });

  it.each([
    ['vesk/tag/vip___size60x30.png', { width: 28, height: 14 }],
    ['vesk/tag/plain.png', { width: 14, height: 14 }],
  ])('the tag image %s is drawn %j', (url, size) => {
    // The height is 14 in both cases; a 60x30 size in the name gives a width of 14 × 60 / 30 = 28,
    // and a name without a size gives a square.
    expect(tagImageSize(url)).toEqual(size);
  });

  // Only the first type has categories and only the second has tips, so choosing index 1 tests
  // both differences at once.
  const types: ConsumesDto[] = [
    { type: '全部消费', categories: [{ categoryName: '女装', count: 1 }] },
    { type: '自购', tips: '本人下单' },
  ];

  it('shows nothing but its margin without consumption types', () => {
    render(
      <CustomerConsumptionCardWidget
        consumes={[]}
        consumerIndex={0}
        expand
        onSwitch={vi.fn()}
        onExpandTap={vi.fn()}
      />,
    );
    expect(screen.queryByTestId('customer-consumption-card')).toBeNull();
  });

  it('a type without categories has no preference toggle, whatever expand is', () => {
    const onSwitch = vi.fn();
    render(
      <CustomerConsumptionCardWidget
        consumes={types}
        consumerIndex={1}
        expand
        onSwitch={onSwitch}
        onExpandTap={vi.fn()}
      />,
    );
    expect(screen.queryByText('查看类目偏好')).toBeNull();
    expect(screen.queryByTestId('customer-category-preference')).toBeNull();
    expect(screen.getByText('本人下单')).toBeTruthy();
    fireEvent.click(screen.getByText('自购'));
    // The tapped tab is already the selected one, and its index is still reported.
    expect(onSwitch).toHaveBeenCalledWith(1);
  });
});

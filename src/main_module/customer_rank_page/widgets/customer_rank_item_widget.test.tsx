/*
 * Renders single ranking rows and checks their cell texts and the life of the avatar picture:
 * absent at first, requested after painting, removed on error. The screen size is set once
 * beforehand, because the row scales its avatar while rendering.
 */
import { fireEvent, render, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { initScreenUtil } from '../../../platform/screen/screen';
import type { CustomerRankItemState } from '../customer_rank_state';
import { CustomerRankItemWidget } from './customer_rank_item_widget';

const row: CustomerRankItemState = {
  amount: 12350,
  cuserId: 7,
  headPicUrl: 'vesk/customer/avatar/7.jpg',
  nickname: '王小美',
  count: 4,
};

beforeAll(() => {
  // At this size the avatar's design size of 21 leads to the `w_42` expected in the picture
  // address below.
  initScreenUtil(375, 667);
});

function cells(item: CustomerRankItemState, index: number): (string | null)[] {
  const { container } = render(<CustomerRankItemWidget item={item} index={index} />);
  // Reads the row's direct children. The avatar has no text, so the customer cell yields the
  // nickname alone.
  return Array.from(container.firstElementChild?.children ?? [], (cell) => cell.textContent);
}

describe('CustomerRankItemWidget', () => {
  // Amounts are in fen and lose trailing zeros: 12300 gives 123, 12350 gives 123.5 and 5 gives
  // 0.05. The rank is the index plus 1, so index 9 shows 10.
  it.each([
    [{ ...row, amount: 12300 }, 0, ['1', '王小美', '123', '4']],
    [row, 9, ['10', '王小美', '123.5', '4']],
    [{ ...row, amount: 5, nickname: '', count: 0 }, 20, ['21', '', '0.05', '0']],
  ])('shows rank, nickname, amount in yuan and orders (%#)', (item, index, expected) => {
    expect(cells(item, index)).toEqual(expected);
  });

  it('asks the CDN for the avatar at twice its size once drawn, and falls back to the logo when it fails', async () => {
    const { container } = render(<CustomerRankItemWidget item={row} index={0} />);
    // The rows' first frame starts no picture request.
    expect(container.querySelector('img')).toBeNull();
    // The picture element appears only in a later render, once painting is reported, so the test
    // has to poll for it.
    const picture = await waitFor(() => {
      const found = container.querySelector('img[data-avatar]');
      expect(found).not.toBeNull();
      return found;
    });
    expect(picture?.getAttribute('src')).toBe(
      'http://pictures.fixture.test/vesk/customer/avatar/7.jpg?x-oss-process=image/resize,w_42/format,webp',
    );
    // The error event moves the avatar to `failed`, a state that renders no picture element.
    fireEvent.error(picture as Element);
    // The logo is the avatar box's own background: with the picture gone it is what stays.
    expect(container.querySelector('img')).toBeNull();
  });

  it('shows only the logo without an avatar URL', () => {
    const { container } = render(<CustomerRankItemWidget item={{ ...row, headPicUrl: '' }} index={0} />);
    expect(container.querySelector('img')).toBeNull();
  });
});

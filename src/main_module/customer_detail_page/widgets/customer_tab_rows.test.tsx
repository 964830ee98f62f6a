/*
 * Renders the order, work-order and product cards with small partial rows and checks the text,
 * colours and elements that come out. Fields a case leaves out are undefined, so the cases also
 * pin what the cards show for missing values. Most checks read textContent, which joins the texts
 * in document order and so fixes their sequence too. The dates expected here hold only when the
 * tests run at UTC+8. The product card also needs a fake host, because its button opens a route
 * over the bridge.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { type FakeHost, flushHost, installFakeHost } from '../../../platform/bridge/fake_host';
import { buildModuleRoute } from '../../common/utils';
import { CustomerBehaviorRecordsWidget } from './customer_behavior_records_widget';
import { CustomerOrderWidget } from './customer_order_widget';
import { CustomerWorkOrderWidget } from './customer_work_order_widget';

/**
 * Set only by a test that needs the bridge; the hook below removes it so that its recorded calls
 * do not reach the next test.
 */
let host: FakeHost | undefined;

afterEach(() => {
  host?.remove();
  host = undefined;
});

/**
 * getByTestId throws unless exactly one element matches, so a missing or doubled element fails the
 * test here.
 */
const text = (testId: string) => screen.getByTestId(testId).textContent;

describe('order card', () => {
  it.each([
    [0, 'rgb(153, 153, 153)', '0.00'],
    [1250, 'rgb(253, 61, 4)', '12.50'],
  ])('income %i shows in %s as %s', (income, color, shown) => {
    // No subOrders are given, so only head and bar are drawn. The style reads back as rgb: #999999
    // is 153, 153, 153 and #fd3d04 is 253, 61, 4.
    render(<CustomerOrderWidget data={{ income, totalPayAmount: 1200 }} isTrelzg={false} />);
    expect(text('customer-order-income')).toBe(shown);
    expect(screen.getByTestId('customer-order-income').style.color).toBe(color);
    expect(text('customer-order-paid')).toBe('12');
  });

  it('an order of four lines shows three pictures and the total quantity', () => {
    // The fourth line has a quantity of its own, so a sum over just the three pictured lines would
    // give 6 instead of 10.
    const lines = [2, 1, 3, 4].map((itemNum) => ({ itemNum, itemImg: 'vesk/item/1.jpg' }));
    render(<CustomerOrderWidget data={{ subOrders: lines }} isTrelzg={false} />);
    const strip = screen.getByTestId('customer-order-strip');
    expect(strip.querySelectorAll('[data-image-phase]')).toHaveLength(3);
    expect(strip.textContent).toBe('共 10 件');
    expect(screen.queryByTestId('customer-order-line')).toBeNull();
  });

  it('one line shows its price, quantity and refund state', () => {
    render(
      <CustomerOrderWidget
        data={{ subOrders: [{ itemName: '围巾', salePrice: 4990, itemNum: 2, refundStatus: '退款中' }] }}
        isTrelzg={false}
      />,
    );
    // The line has no attributes, so name, price, quantity and refund state follow each other
    // directly.
    expect(text('customer-order-line')).toBe('围巾￥49.9x2退款中');
  });

  it.each([
    [false, '1970.01.01 08:00'],
    [true, ''],
  ])('a third-brand shopkeeper (%s) sees the date "%s"', (isTrelzg, date) => {
    // Without gmtSubmitOrder the time is 0, which is 08:00 on the first day of 1970 at UTC+8.
    // startsWith is used because the money bar's text follows the status.
    render(<CustomerOrderWidget data={{ status: '已完成' }} isTrelzg={isTrelzg} />);
    expect(screen.getByTestId('customer-order-card').textContent?.startsWith(`${date}已完成`)).toBe(true);
  });
});

describe('work-order card', () => {
  it.each([
    [
      { agentApplyTip: '代客申请', gmtCreate: 1677981600000, statusDesc: '处理中' },
      false,
      '代客申请2023.03.05 10:00处理中',
    ],
    [{ agentApplyTip: '', statusDesc: '处理中' }, false, '处理中'],
    [{ gmtCreate: 1677981600000, statusDesc: '处理中' }, true, '处理中'],
  ])('%j (third brand %s) heads with "%s"', (data, isTrelzg, head) => {
    // The rows have no lines, so the card's whole text is its head plus the request kind. The case
    // without gmtCreate shows no date at all, unlike the order card.
    render(<CustomerWorkOrderWidget data={{ ...data, typeDesc: '仅退款' }} isTrelzg={isTrelzg} />);
    expect(screen.getByTestId('customer-work-order-card').textContent).toBe(`${head}仅退款`);
  });
});

describe('product card', () => {
  it('a sold-out product is dimmed with its badge and offers similar goods without tapping the row', async () => {
    host = installFakeHost();
    let rowTaps = 0;
    // The wrapper stands in for the tappable list row: it counts clicks that bubble out of the
    // card, so the button has to stop them.
    render(
      <div onClick={() => (rowTaps += 1)}>
        <CustomerBehaviorRecordsWidget
          data={{ itemInfo: { pitemId: 9003, itemStatus: 3, itemName: '坚果', itemPrice: 5990 } }}
        />
      </div>,
    );
    expect(screen.getByTestId('customer-goods-badge').dataset.badge).toBe('soldOut');
    expect(screen.getByTestId('customer-goods-badge').parentElement?.style.opacity).toBe('0.5');
    fireEvent.click(screen.getByText('找相似'));
    expect(rowTaps).toBe(0);
    await flushHost();
    expect(host.calls.filter((call) => call.method === 'open').map((call) => call.arguments)).toEqual([
      { url: buildModuleRoute('/goodsSimilar', { pitemId: 9003 }) },
    ]);
  });

  it.each([
    [{ itemStatus: 1, itemPrice: 5990, earnPriceDesc: '赚¥3.50' }, '¥59.9赚¥3.50'],
    [{ earnPriceDesc: '赚¥3.50' }, '¥赚¥3.50'],
  ])('an available product %j shows "%s", no badge and no button', (itemInfo, price) => {
    // The second case has neither status nor price: it still counts as available, and the currency
    // sign stands without a number.
    render(<CustomerBehaviorRecordsWidget data={{ itemInfo }} />);
    expect(screen.queryByTestId('customer-goods-badge')).toBeNull();
    expect(screen.queryByText('找相似')).toBeNull();
    expect(screen.getByTestId('customer-behavior-card').textContent).toContain(price);
  });
});

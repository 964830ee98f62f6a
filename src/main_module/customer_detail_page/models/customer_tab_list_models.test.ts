/*
 * Runs the JSON records behind the customer page's tab lists through the shared serializers,
 * without any network or page. One table pairs accepted payloads with the exact value they must
 * read to, another lists payloads that must be rejected. The remaining cases go the other way,
 * writing records as JSON text, and compare two work orders by value.
 */
import { describe, expect, it } from 'vitest';
import type { PayloadType } from '../../../platform/records/record';
import { DeserializationError } from '../../../platform/records/record_errors';
import { serializers } from '../../serializer/serializers';
import { CustomerBehaviorRecordsModel, flowListDtoToJson } from './customer_behavior_records_model';
import { CustomerOrderModel } from './customer_order_model';
import { CustomerReserveBrandListModel } from './customer_reserve_brand_list_model';
import {
  CustomerWorkOrderListModel,
  customerWorkOrderListModelToJson,
  ListDto,
} from './customer_work_order_list_model';

describe('tab list records', () => {
  it.each([
    [
      'an order without lines keeps income 0 and no subOrders',
      CustomerOrderModel,
      { list: [{ status: '已完成', income: 0, orderStatus: 2 }] },
      { list: [{ status: '已完成', income: 0 }] },
    ],
    [
      'a work-order page with hasNext false and no list',
      CustomerWorkOrderListModel,
      { hasNext: false },
      { hasNext: false },
    ],
    [
      'an empty itemInfo object is an item with no fields',
      CustomerBehaviorRecordsModel,
      { list: [{ statusDesc: '浏览1次', itemInfo: {} }, { gmtCreateDesc: '今天' }] },
      { list: [{ statusDesc: '浏览1次', itemInfo: {} }, { gmtCreateDesc: '今天' }] },
    ],
    ['brands under "list" are skipped', CustomerReserveBrandListModel, { list: [{ brandId: 1 }] }, {}],
  ])('%s', (_, type: PayloadType<unknown>, json, expected) => {
    // Strict equality tells a missing key from one set to undefined, so absent fields must stay
    // absent. The unknown orderStatus has to vanish from the first row, while income 0 must
    // survive.
    expect(serializers.read(type, json)).toStrictEqual(expected);
  });

  it.each([
    ['a work-order page without hasNext', CustomerWorkOrderListModel, { list: [] }],
    ['a work-order page with hasNext null', CustomerWorkOrderListModel, { hasNext: null, list: [] }],
    ['hasNext written as text', CustomerWorkOrderListModel, { hasNext: 'true' }],
    ['a number among attributes', CustomerOrderModel, { list: [{ subOrders: [{ attributes: ['M', 3] }] }] }],
    ['a brandId as text', CustomerReserveBrandListModel, { brandList: [{ brandId: '5000' }] }],
    ['a text itemInfo', CustomerBehaviorRecordsModel, { list: [{ itemInfo: 'x' }] }],
  ])('fails as a whole on %s', (_, type: PayloadType<unknown>, json) => {
    // One bad value deep in the payload, such as the 3 after 'M', rejects the whole page instead
    // of dropping its row. Absence alone fails only for hasNext, the required field.
    expect(() => serializers.read(type, json)).toThrow(DeserializationError);
  });

  it('writes hasNext always and only the present fields', () => {
    // The expected value is exact text, so key order and spacing count too.
    expect(customerWorkOrderListModelToJson({ hasNext: false })).toBe('{"hasNext":false}');
    expect(flowListDtoToJson({ statusDesc: '已加购', itemInfo: { pitemId: 9 } })).toBe(
      '{"statusDesc":"已加购","itemInfo":{"pitemId":9}}',
    );
  });

  it('work orders differing in one line are not equal', () => {
    // Both orders have two lines and the first ones match; only 2 against 3 in the second differs,
    // so the comparison must reach into every nested line.
    expect(
      ListDto.equals(
        { subOrderList: [{ itemNum: 1 }, { itemNum: 2 }] },
        { subOrderList: [{ itemNum: 1 }, { itemNum: 3 }] },
      ),
    ).toBe(false);
  });
});

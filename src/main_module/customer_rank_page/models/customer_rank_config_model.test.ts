/*
 * Pins down how the configuration's JSON is read: absent and null fields are left out, while a
 * value of the wrong type rejects the whole reply. It also covers equality by value and the
 * envelope builder.
 */
import { describe, expect, it } from 'vitest';
import { DeserializationError } from '../../../platform/records/record_errors';
import { serializers } from '../../serializer/serializers';
import { CustomerRankConfigModel, TypesDto } from './customer_rank_config_model';

const read = (json: unknown) => serializers.read(CustomerRankConfigModel, json);

describe('CustomerRankConfigModel', () => {
  it.each([
    [
      'a missing list stays absent',
      { explain: '说明', types: [{ name: '近7天', type: 1 }] },
      { explain: '说明', types: [{ name: '近7天', type: 1 }] },
    ],
    ['empty lists stay empty', { orderFields: [], types: [] }, { orderFields: [], types: [] }],
    [
      'nulls and unknown keys are dropped',
      { explain: null, orderFields: [{ field: 'amount', name: '消费金额', sort: 1 }] },
      { orderFields: [{ field: 'amount', name: '消费金额' }] },
    ],
  ])('%s', (_, json, expected) => {
    // The strict comparison also tells a missing key from one set to undefined, so a dropped null
    // must leave no key behind.
    expect(read(json)).toStrictEqual(expected);
  });

  // One bad value deep in a list is enough: neither '5' nor 5.5 is converted to an integer.
  it.each([
    ['a text type', { types: [{ type: '5' }] }],
    ['a fraction in type', { types: [{ type: 5.5 }] }],
    ['an object explain', { explain: {} }],
    ['a null sort field', { orderFields: [null] }],
  ])('fails as a whole on %s', (_, json) => {
    expect(() => read(json)).toThrow(DeserializationError);
  });

  it('compares time types by value', () => {
    expect(TypesDto.equals({ name: '自定义', type: 5 }, { name: '自定义', type: 5 })).toBe(true);
    // An absent type differs from 5 even though the names match.
    expect(TypesDto.equals({ name: '自定义', type: 5 }, { name: '自定义' })).toBe(false);
  });

  it('is known to the envelope copy', () => {
    expect(serializers.envelopeBuilder(CustomerRankConfigModel).build()).toStrictEqual({});
  });
});

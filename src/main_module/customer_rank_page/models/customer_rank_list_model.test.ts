/*
 * Pins how one page of the ranking is read from JSON and written back: null and unknown keys
 * vanish, and absent fields stay out of the output. Reading goes through the shared serializers,
 * writing through the model's own JSON helper.
 */
import { describe, expect, it } from 'vitest';
import { DeserializationError } from '../../../platform/records/record_errors';
import { serializers } from '../../serializer/serializers';
import { CustomerRankListModel, customerRankListDtoToJson } from './customer_rank_list_model';

const read = (json: unknown) => serializers.read(CustomerRankListModel, json);

describe('CustomerRankListModel', () => {
  it('reads a customer with missing and unknown keys', () => {
    expect(read({ list: [{ cuserId: 1, nickname: null, amount: 12345, level: 'VIP' }] })).toStrictEqual({
      list: [{ cuserId: 1, amount: 12345 }],
    });
  });

  it.each([
    ['a text cuserId', { cuserId: '1' }],
    ['a number nickname', { nickname: 3 }],
    ['a fraction in amount', { amount: 12.5 }],
  ])('fails as a whole on %s', (_, customer) => {
    // The first customer is well formed, so the throw shows that one bad entry is not skipped but
    // fails the list around it.
    expect(() => read({ list: [{ cuserId: 2 }, customer] })).toThrow(DeserializationError);
  });

  it('writes only the present fields', () => {
    expect(customerRankListDtoToJson({ cuserId: 7 })).toBe('{"cuserId":7}');
  });

  it('is known to the envelope copy', () => {
    expect(serializers.envelopeBuilder(CustomerRankListModel).build()).toStrictEqual({});
  });
});

/*
 * Pins how the customer record is read from JSON and written back. Accepted payloads must keep
 * absent, empty and filled fields apart, and one wrongly typed value must reject everything.
 */
import { describe, expect, it } from 'vitest';
import { DeserializationError } from '../../../platform/records/record_errors';
import { serializers } from '../../serializer/serializers';
import { categoriesDtoToJson, VisitorInfo } from './visitor_info';

/**
 * Goes through the shared serializers, so the record's registration there is exercised as well.
 */
const read = (json: unknown) => serializers.read(VisitorInfo, json);

describe('VisitorInfo', () => {
  it.each([
    [
      'only a nickname and a last order: consumes stays absent',
      { nickname: '小美', lastOrderTime: 1677981600000 },
      { nickname: '小美', lastOrderTime: 1677981600000 },
    ],
    ['an empty consumes list stays empty', { consumes: [] }, { consumes: [] }],
    [
      'colours keep their alpha byte; unknown keys are skipped',
      {
        consumes: [{ amount: 12345, level: 3, categories: [{ count: 3, color: 4294918424 }, { count: 1 }] }],
      },
      { consumes: [{ amount: 12345, categories: [{ count: 3, color: 4294918424 }, { count: 1 }] }] },
    ],
  ])('%s', (_, json, expected) => {
    // 4294918424 is 0xFFFF4118, above the signed 32-bit range, and must come back as the same
    // positive number. The undeclared level is dropped.
    expect(read(json)).toStrictEqual(expected);
  });

  it.each([
    ['a text lastOrderTime', { lastOrderTime: '1677981600000' }],
    ['a null tag image', { tagList: ['a.png', null] }],
    ['a fraction in an amount', { consumes: [{ amount: 12.5 }] }],
  ])('fails as a whole on %s', (_, json) => {
    expect(() => read(json)).toThrow(DeserializationError);
  });

  it('writes only the present fields', () => {
    expect(categoriesDtoToJson({ count: 3 })).toBe('{"count":3}');
  });

  it('is known to the envelope copy', () => {
    // A builder with nothing set yields an object without keys: no defaults are filled in.
    expect(serializers.envelopeBuilder(VisitorInfo).build()).toStrictEqual({});
  });
});

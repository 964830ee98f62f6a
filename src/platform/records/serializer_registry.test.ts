/*
 * Drives one registry that lists envelope payloads and one that lists none through reading, name
 * lookup, envelope building and writing. Both instances are shared by the tests, since a registry
 * fills its tables on first use and keeps them. Calls given a type object resolve its name and
 * then compare record identity; calls given a name rely on the lookup alone.
 */
import { describe, expect, it } from 'vitest';
import { decodeJsonText } from '../json/json_decoder';
import { envelopeOf } from './envelope';
import { int, jsonValue, list, listOf, nested, record, text } from './record';
import { DeserializationError, MissingSerializerError } from './record_errors';
import { SerializerRegistry } from './serializer_registry';

// Two modules that each have a record named CategoryModel.
const Brand = record('BrandDto', { brandId: int(), name: text() });
const MainCategory = record('CategoryModel', { brands: list(nested(Brand)) });
const OtherCategory = record('CategoryModel', { categoryId: int() });
const Keyed = record('KeyedDto', { id: int().required() });

const main = new SerializerRegistry('main', () => ({
  records: [Brand, MainCategory],
  envelopes: [MainCategory, jsonValue],
}));
const other = new SerializerRegistry('category', () => ({ records: [OtherCategory, Keyed] }));

describe('SerializerRegistry', () => {
  it('reads its own records, lists of them and plain JSON; null gives nothing', () => {
    expect(main.read(MainCategory, decodeJsonText('{"brands":[{"brandId":1}]}'))).toStrictEqual({
      brands: [{ brandId: 1 }],
    });
    expect(main.read(listOf(Brand), [{ name: 'a' }])).toStrictEqual([{ name: 'a' }]);
    expect(main.read(jsonValue, [1, 'a'])).toStrictEqual([1, 'a']);
    // The type is checked before the value, so null gives undefined only for a type the registry
    // holds.
    expect(main.read(MainCategory, null)).toBeUndefined();
    expect(main.read(MainCategory, {})).toStrictEqual({});
  });

  it('fails on a record of another module, even one of the same name', () => {
    // Both CategoryModel reads find a record by name and fail on the identity comparison; the
    // Brand list fails at the lookup, even though there is no element to read.
    for (const run of [
      () => other.read(MainCategory, {}),
      () => main.read(OtherCategory, {}),
      () => other.read(listOf(Brand), []),
      () => other.write(MainCategory, {}),
    ]) {
      expect(run).toThrow(MissingSerializerError);
    }
    const error = (() => {
      try {
        other.read(Brand, {});
      } catch (caught) {
        return caught;
      }
    })();
    expect(error).toBeInstanceOf(MissingSerializerError);
    expect(error).not.toBeInstanceOf(DeserializationError);
    expect(String(error)).toContain('BrandDto');
  });

  it('resolves type names as a worker job gives them', () => {
    expect(main.find('BrandDto')).toBe(Brand);
    expect(other.find('CategoryModel')).toBe(OtherCategory);
    // The name resolves here, so the error comes from the data: the required id is absent.
    expect(() => other.readNamed('KeyedDto', {})).toThrow(DeserializationError);
    expect(main.readNamed('list<BrandDto>', [{ brandId: 2 }])).toStrictEqual([{ brandId: 2 }]);
    expect(
      main.readNamed('HttpResponse<CategoryModel>', { status: true, entry: { brands: [] } }),
    ).toStrictEqual({
      status: true,
      entry: { brands: [] },
    });
    // Each name fails at its own step: no such record, no such list element, a registered record
    // not listed for envelopes, and an unknown outer name.
    for (const name of ['Missing', 'list<Missing>', 'HttpResponse<BrandDto>', 'map<BrandDto>']) {
      expect(() => main.resolve(name), name).toThrow(MissingSerializerError);
    }
    expect(() => other.resolve('HttpResponse<json>')).toThrow(MissingSerializerError);
  });

  it('makes envelope builders only for the payload types it lists', () => {
    expect(main.envelopeBuilder(MainCategory).payloadType).toBe(MainCategory);
    expect(() => main.envelopeBuilder(Brand)).toThrow(MissingSerializerError);
    expect(() => other.envelopeBuilder(OtherCategory)).toThrow(MissingSerializerError);
    // Brand passes here although the builder refuses it, because envelopeType checks the payload's
    // record and not the envelope list.
    expect(main.envelopeType(Brand)).toBe(envelopeOf(Brand));
    expect(() => main.envelopeType(OtherCategory)).toThrow(MissingSerializerError);
    expect(() => other.envelopeType(OtherCategory)).toThrow(MissingSerializerError);
  });

  it('writes through the record and as JSON text', () => {
    // 9007199254740993 is 2^53 + 1, which a number would round to 9007199254740992, so the
    // bigint's digits must reach the text unconverted.
    expect(main.toJson(Brand, { name: 'n', brandId: 9007199254740993n })).toBe(
      '{"brandId":9007199254740993,"name":"n"}',
    );
  });
});

/*
 * Pins down what the category-page records accept, refuse and write back. JSON text goes through
 * `decodeJsonText` and then through the module's shared `serializers`, so the checks cover the
 * registry as well as the field definitions. A value of the wrong kind fails the whole read, while
 * an absent, null or unknown field just leaves nothing in the result.
 */
import { describe, expect, it } from 'vitest';
import { decodeJsonText } from '../../../platform/json/json_decoder';
import { DeserializationError } from '../../../platform/records/record_errors';
import { serializers } from '../../serializer/serializers';
import { AdvertInfoDto, AdvertModel } from './advert_model';
import { CategoryModel } from './category_model';
import { ExhibitionCalendarModel, ParkCalendar } from './exhibition_calendar_model';
import { Exhibition, ExhibitionModel } from './exhibition_model';
import { SearchModel } from './search_model';

/** Decoded as the wire gives it: `750.0` stays a number written with a fraction. */
const read = <T>(type: Parameters<typeof serializers.read<T>>[0], text: string) =>
  serializers.read(type, decodeJsonText(text));

describe('category-page models', () => {
  it('reads exhibitions under "list" and writes them back there; "exhibitionList" is skipped', () => {
    const model = read(
      ExhibitionModel,
      '{"list":[{"brandName":"A","parkId":12},{"parkId":1.5}],"hasNextPage":true}',
    );
    expect(model).toStrictEqual({
      exhibitionList: [{ brandName: 'A', parkId: 12 }, { parkId: 1.5 }],
      hasNextPage: true,
    });
    expect(serializers.toJson(ExhibitionModel, model)).toBe(
      '{"list":[{"brandName":"A","parkId":12},{"parkId":1.5}],"hasNextPage":true}',
    );
    // The property name is not a second wire key: the list is dropped as unknown, so the record
    // stays empty and is written as `{}`.
    const skipped = read(ExhibitionModel, '{"exhibitionList":[{"parkId":1}]}');
    expect(serializers.toJson(ExhibitionModel, skipped)).toBe('{}');
  });

  // The raw text is spliced into the JSON as it stands, so the inner quotes of `"NaN"` make it a
  // JSON string. `toBe` compares with `Object.is`, which is why NaN equals NaN here.
  it.each([
    ['12', 12],
    ['"NaN"', Number.NaN],
    ['"INF"', Infinity],
  ])('"parkId" %s reads as %d', (raw, value) => {
    expect(read(Exhibition, `{"parkId":${raw}}`)?.parkId).toBe(value);
  });

  // An int refuses `750.0` although its value is whole, because the way the number is written
  // counts. `parkId` takes "NaN" and "INF" as texts, but not digits such as "12".
  it.each([
    ['"parkId" as the text "12"', Exhibition, '{"parkId":"12"}'],
    ['"width" 750.0', AdvertInfoDto, '{"width":750.0}'],
    ['"width" 1.5', AdvertInfoDto, '{"width":1.5}'],
    ['a null element in "shadingWords"', SearchModel, '{"shadingWords":[{"name":"a"},null]}'],
    ['a text "isSelected"', CategoryModel, '{"marketCategoryList":[{"isSelected":"true"}]}'],
    ['a number for a list', ExhibitionCalendarModel, '{"parkCalendar":3}'],
  ])('fails as a whole on %s', (_, type, text) => {
    // The cast only satisfies the compiler, since the rows carry different record types.
    expect(() => read(type as typeof SearchModel, text)).toThrow(DeserializationError);
  });

  it('takes "starTime", skips "startTime", and leaves a null "height" unset', () => {
    // `toStrictEqual` also tells a missing key from one set to undefined, so `endTime` and the
    // other unset fields must be absent altogether.
    expect(read(ParkCalendar, '{"starTime":1,"startTime":2}')).toStrictEqual({ starTime: 1 });
    expect(read(AdvertInfoDto, '{"width":750,"height":null}')).toStrictEqual({ width: 750 });
  });

  it('keeps an empty nested record and an empty list, and writes both back', () => {
    const model = read(AdvertModel, '{"advertInfo":{},"advertFillData":[]}');
    expect(model).toStrictEqual({ advertInfo: {}, advertFillData: [] });
    expect(serializers.toJson(AdvertModel, model)).toBe('{"advertInfo":{},"advertFillData":[]}');
    expect(serializers.toJson(AdvertModel, read(AdvertModel, '{}'))).toBe('{}');
  });

  it('reads back what it wrote; list order counts', () => {
    const text =
      '{"marketCategoryList":[{"sortInfoList":[{"sortType":1,"sortDesc":"综合","isSelected":true}],"marketCategoryId":9,"marketCategoryName":"美妆"}]}';
    const model = read(CategoryModel, text);
    // The category in the text has no `isSelected` of its own, so the round trip also covers an
    // unset field.
    expect(read(CategoryModel, serializers.toJson(CategoryModel, model))).toStrictEqual(model);
    const a = read(SearchModel, '{"shadingWords":[{"name":"a"},{"name":"b"}]}');
    const b = read(SearchModel, '{"shadingWords":[{"name":"b"},{"name":"a"}]}');
    expect(SearchModel.equals(a, b)).toBe(false);
  });

  it.each([SearchModel, ExhibitionCalendarModel, CategoryModel, ExhibitionModel, AdvertModel])(
    '%s has its envelope in the registry',
    (type) => {
      // Nothing is set before `build()`, so an empty result shows that these models have neither
      // required fields nor default values.
      expect(serializers.envelopeBuilder(type as typeof SearchModel).build()).toStrictEqual({});
    },
  );
});

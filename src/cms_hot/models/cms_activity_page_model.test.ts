/*
 * Pins how the page and share records are read from JSON text and written back: strict value
 * kinds, exact wire keys and a fixed field order. Small helpers wrap a fragment in the page, floor
 * and pool around it, so a test row spells out only the part it is about.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { decodeJsonText } from '../../platform/json/json_decoder';
import { stringifyJson } from '../../platform/json/json_writer';
import { DeserializationError } from '../../platform/records/record_errors';
import { serializers } from '../serializer/serializers';
import {
  CategoryTreeDTO,
  CMSActivityPageModel,
  CmsResourceBitListDto,
  RuleSetConfigListDto,
} from './cms_activity_page_model';
import { extractCmsHotFloorVo } from './cms_model_extension';
import { ShareToMomentsModel } from './share_to_moments_model';
import { SorelShareResponseModel } from './sorel_share_response_model';

const pageText = (floor: string) => `{"id":1,"cmsFloorVOList":[${floor}]}`;
/**
 * JSON.parse would turn 6.0 into 6 and lose a difference the tests rely on, so the text goes
 * through decodeJsonText.
 */
const readPage = (text: string) => serializers.read(CMSActivityPageModel, decodeJsonText(text));
const pool = (inner: string) => pageText(`{"componentType":6,"cmsResourcePoolList":[${inner}]}`);
const session = (inner: string) => pool(`{"ruleSetConfigList":[${inner}]}`);
const slot = (inner: string) => pool(`{"cmsResourceBitList":[${inner}]}`);

describe('the activity page tree', () => {
  // One bad value deep in the tree must reject the whole page rather than drop a field. A whole
  // number written as 6.0 is refused for an integer field, 1 or "true" for a boolean one, and null
  // inside a list, although null as a field's value is accepted.
  it.each([
    ['a componentType 6.0', pageText('{"componentType":6.0}')],
    ['a componentType "6"', pageText('{"componentType":"6"}')],
    ['a floor hasNextPage 1', pageText('{"hasNextPage":1}')],
    ['a pool hasNextPage "true"', pool('{"hasNextPage":"true"}')],
    ['a currentConfig 1', session('{"currentConfig":1}')],
    ['a countdownTime 5000.0', session('{"countdownTime":5000.0}')],
    ['a session id list with null', session('{"activitySessionIdList":[7,null]}')],
    ['a user label list with null', '{"userLabels":[3,null]}'],
    ['a numeric picRatio', slot('{"picRatio":1.5}')],
    ['a stock 12.0', slot('{"componentDynamicAttrDTO":{"pitemStock":12.0}}')],
    ['a label that is no object', slot('{"componentDynamicAttrDTO":{"labelList":["包邮"]}}')],
  ])('fails the whole payload on %s', (_, text) => {
    expect(() => readPage(text)).toThrow(DeserializationError);
  });

  it('reads hot-zone numbers and their texts as doubles', () => {
    // Double fields are more lenient than integer ones: they take a whole number and the texts
    // "NaN", "INF" and "-INF".
    const page = readPage(
      slot('{"hotZoneWide":12,"hotZoneHigh":"NaN","hotZonePositionLeft":"INF","hotZonePositionTop":"-INF"}'),
    );
    const bit = page?.cmsFloorVoList?.[0]?.cmsResourcePoolList?.[0]?.cmsResourceBitList?.[0];
    expect(bit?.hotZoneWide).toBe(12);
    expect(bit?.hotZoneHigh).toBeNaN();
    expect(bit?.hotZonePositionLeft).toBe(Number.POSITIVE_INFINITY);
    expect(bit?.hotZonePositionTop).toBe(Number.NEGATIVE_INFINITY);
  });

  it('fills lists only from their exact wire keys', () => {
    // The wire key ends in VOList and the property in VoList. The property's spelling used as a
    // key counts as unknown and is dropped without an error. toStrictEqual also rejects keys
    // holding undefined, so a null list must leave no key at all.
    expect(readPage('{"cmsFloorVoList":[{"id":1}]}')).toStrictEqual({});
    expect(readPage('{"cmsFloorVOList":null}')).toStrictEqual({});
    // An empty list is kept, unlike a null one.
    expect(readPage('{"cmsFloorVOList":[]}')).toStrictEqual({ cmsFloorVoList: [] });
    const bits = serializers.read(
      CmsResourceBitListDto,
      decodeJsonText('{"id":1,"componentDynamicAttrDto":{"pitemId":5}}'),
    );
    expect(bits).toStrictEqual({ id: 1 });
    // Here property and wire key are spelled alike, so "typeDtos" is the unknown key and its entry
    // is lost.
    const rule = serializers.read(
      RuleSetConfigListDto,
      decodeJsonText('{"typeDtos":[{"type":1}],"categoryTreeDTOS":[],"typeDTOS":[]}'),
    );
    expect(rule).toStrictEqual({ typeDTOS: [], categoryTreeDTOS: [] });
  });

  it('writes only present fields, in declared order, with the wire keys', () => {
    // The list is given before the id on purpose: the output follows the declared order, not the
    // order of creation.
    const page = CMSActivityPageModel.create({ cmsFloorVoList: [], id: 10 });
    expect(serializers.toJson(CMSActivityPageModel, page)).toBe('{"id":10,"cmsFloorVOList":[]}');
    const bit = CmsResourceBitListDto.create({ componentDynamicAttrDto: { pitemId: 5 } });
    expect(serializers.toJson(CmsResourceBitListDto, bit)).toBe('{"componentDynamicAttrDTO":{"pitemId":5}}');
    // A plain object is written as well, without going through create.
    expect(serializers.toJson(RuleSetConfigListDto, { showStatusType: 1 })).toBe('{"showStatusType":1}');
  });

  it('writes the fixture page back without its nulls and unknown keys, and reads it back the same', () => {
    const text = readFileSync(
      join(import.meta.dirname, '../../../dev/backend/fixtures/cms_activity/page_info.json'),
      'utf8',
    );
    const page = readPage(text);
    if (page === undefined) throw new Error('no page');
    const written = serializers.toJson(CMSActivityPageModel, page);
    expect(written).not.toContain('pageTitle');
    // Ids inside floors can only come after the list's key, so an earlier "id" has to be the
    // page's own.
    expect(written.indexOf('"id"')).toBeLessThan(written.indexOf('"cmsFloorVOList"'));
    // Its hot-zone sizes hold NaN, which equals nothing, so the round trip is held to the text.
    const again = readPage(written);
    if (again === undefined) throw new Error('no page');
    expect(serializers.toJson(CMSActivityPageModel, again)).toBe(written);
    // Two pages with the same text are unequal here, so equals can't tell whether such a page has
    // changed.
    expect(CMSActivityPageModel.equals(again, page)).toBe(false);
  });

  // The record contains itself, and three levels show that reading and writing both recurse. The
  // text already has declared order and no nulls, so it must come back unchanged.
  it('reads a category tree three levels deep and writes it back', () => {
    const text =
      '{"categoryId":1,"categoryTreeDTOS":[{"categoryId":2,"categoryTreeDTOS":[{"categoryId":3}]}]}';
    const tree = serializers.read(CategoryTreeDTO, decodeJsonText(text));
    if (tree === undefined) throw new Error('no tree');
    expect(serializers.toJson(CategoryTreeDTO, tree)).toBe(text);
  });

  // The first floor with componentType 6 wins, wherever it stands; a second one, such as id 3, is
  // ignored.
  it.each([
    [
      'types 3, 6, 6: the second floor',
      '[{"id":1,"componentType":3},{"id":2,"componentType":6},{"id":3,"componentType":6}]',
      2,
    ],
    ['types 3 and 5: none', '[{"id":1,"componentType":3},{"id":2,"componentType":5}]', undefined],
    ['no floors: none', '[]', undefined],
  ])('picks the hot floor of %s', (_, floors, id) => {
    expect(extractCmsHotFloorVo(readPage(`{"cmsFloorVOList":${floors}}`))?.id).toBe(id);
    // A page without the list at all is a separate case from the empty list in the last row.
    expect(extractCmsHotFloorVo(readPage('{}'))).toBeUndefined();
  });
});

describe('share answers', () => {
  it('reads the share service answer without nulls, unknown keys or a card it did not send', () => {
    // The null list and the unknown key both vanish, and the card missing from the answer is not
    // filled in with an empty one.
    const answer = serializers.read(
      SorelShareResponseModel,
      decodeJsonText('{"sharePicList":null,"shareUrl":"https://s.test/1","extra":1}'),
    );
    expect(answer).toStrictEqual({ shareUrl: 'https://s.test/1' });
  });

  it('keeps the four texts of a moments answer and writes nothing else', () => {
    // shareUrl is read by the other share record but not by this one, so it is dropped here, as
    // are the null title and the unknown number.
    const answer = serializers.read(
      ShareToMomentsModel,
      decodeJsonText('{"route":"r","title":null,"shareUrl":"u","hasShareQrcode":1,"trackShareId":"t"}'),
    );
    expect(answer).toStrictEqual({ route: 'r', trackShareId: 't' });
    // write yields a JSON value rather than text, hence the separate stringifyJson; fields not
    // given are left out.
    expect(stringifyJson(ShareToMomentsModel.write({ route: 'r', imageUrl: 'i' }))).toBe(
      '{"route":"r","imageUrl":"i"}',
    );
  });
});

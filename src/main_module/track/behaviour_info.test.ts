/*
 * Checks the shared analytics record in both directions: written as a map with a fixed key order,
 * and read back through the registries of five modules.
 */
import { describe, expect, it } from 'vitest';
import { serializers as categorySerializers } from '../../category/serializer/serializers';
import { serializers as cmsSerializers } from '../../cms_hot/serializer/serializers';
import { serializers as similarSerializers } from '../../goods_similar/serializer/serializers';
import { serializers as materialSerializers } from '../../material_center/serializer/serializers';
import { serializers } from '../serializer/serializers';
import { BehaviourInfo, behaviourInfoToJson } from './behaviour_info';

describe('BehaviourInfo', () => {
  it('writes the map in field order, absent fields left out', () => {
    // The fields are given out of order and one is explicitly undefined, so neither the caller's
    // order nor an empty key can slip into the result.
    const map = behaviourInfoToJson({
      currentObjId: 'o',
      extra: undefined,
      currentPage: '/p',
      behaviourType: 'click',
    });
    // Entries are compared as an array because comparing objects would ignore the key order.
    expect(Object.entries(map)).toStrictEqual([
      ['behaviourType', 'click'],
      ['currentPage', '/p'],
      ['currentObjId', 'o'],
    ]);
  });

  it.each([
    ['main', serializers],
    ['category', categorySerializers],
    ['cms_hot', cmsSerializers],
    ['goods_similar', similarSerializers],
    ['material_center', materialSerializers],
  ])('reads back its map in the %s registry, skipping other keys', (_, registry) => {
    // The extra value is JSON text and must come back as the same string, not as a parsed object.
    // A module whose registry lacks the record would fail in its own row.
    const info = BehaviourInfo.create({ behaviourType: 'view', currentPage: '/p', extra: '{"a":1}' });
    const map = behaviourInfoToJson(info, registry);
    expect(registry.read(BehaviourInfo, map)).toStrictEqual(info);
    expect(registry.read(BehaviourInfo, { ...map, other: 'x' })).toStrictEqual(info);
  });
});

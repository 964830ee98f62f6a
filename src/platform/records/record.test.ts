/*
 * Pins down how JSON text becomes typed records and how records become text again. Most cases
 * decode a payload, read it through one of the record types declared first, and compare the plain
 * value, the rewritten text or the parts of the error raised. The later groups cover values made
 * in code: creating, comparing, rebuilding and showing them, and checking them against a schema.
 */
import { describe, expect, it } from 'vitest';
import { schemaOf } from '../../../tests/setup/record_schema';
import { decodeJsonText } from '../json/json_decoder';
import { stringifyJson } from '../json/json_writer';
import {
  bool,
  double,
  int,
  json,
  list,
  listOf,
  nested,
  type PayloadType,
  type RecordType,
  record,
  text,
} from './record';
import { DeserializationError } from './record_errors';

const Sort = record('SortDto', { field: text(), name: text() });
/**
 * Has a field of nearly every kind, so most cases need only this record. `title` travels as
 * `component_title`, so payloads and error paths use that key while values use `title`.
 */
const Component = record('ComponentDto', {
  componentType: int(),
  ratio: double(),
  visible: bool(),
  title: text().key('component_title'),
  sorts: list(nested(Sort)),
  tags: list(text()),
  config: json(),
});
const Required = record('RequiredDto', { id: int().required(), name: text() });

interface TreeNode {
  readonly name?: string;
  readonly children?: readonly TreeNode[];
}
/**
 * The child type is passed as a function because `TreeNode` has no value yet while its own fields
 * are being built; naming it directly there would throw as the file loads.
 */
const TreeNode: RecordType<TreeNode> = record('TreeNode', {
  name: text(),
  children: list(nested<TreeNode>(() => TreeNode)),
});

/**
 * Taking and returning `unknown` lets one helper serve every record type; cases that need a typed
 * field cast the result.
 */
const read = (type: PayloadType<unknown>, text: string): unknown => type.read(decodeJsonText(text));

/**
 * Hands back the error that `run` throws, so its parts can be checked one by one. Other errors
 * pass through unchanged, and a `run` that succeeds ends in the throw after the `try`, so a case
 * cannot pass because nothing failed.
 */
function failure(run: () => unknown): DeserializationError {
  try {
    run();
  } catch (error) {
    if (error instanceof DeserializationError) return error;
    throw error;
  }
  throw new Error('no failure');
}

describe('reading', () => {
  it('takes present fields, skips unknown keys, treats null as absent and renames keys', () => {
    // The JSON key `title` is unknown to this record, so "x" is dropped together with `extra`. The
    // null `visible` disappears, while the null inside `config` stays, because a `json()` field
    // keeps its content as it came.
    const value = read(
      Component,
      '{"componentType":12,"ratio":12,"visible":null,"component_title":"热卖","title":"x","extra":{"a":1},"config":{"k":[1,null]}}',
    );
    expect(value).toStrictEqual({ componentType: 12, ratio: 12, title: '热卖', config: { k: [1, null] } });
  });

  it('keeps a missing list absent and an empty list empty', () => {
    expect(read(Component, '{}')).toStrictEqual({});
    // The two cases must differ: a caller can tell a list that was not sent from one sent with no
    // elements.
    expect(read(Component, '{"sorts":[],"tags":[]}')).toStrictEqual({ sorts: [], tags: [] });
  });

  it('reads nested and self-containing records', () => {
    expect(read(Component, '{"sorts":[{"field":"amount","name":"金额","more":1}]}')).toStrictEqual({
      sorts: [{ field: 'amount', name: '金额' }],
    });
    expect(read(TreeNode, '{"name":"a","children":[{"name":"b","children":[{"name":"c"}]}]}')).toStrictEqual({
      name: 'a',
      children: [{ name: 'b', children: [{ name: 'c' }] }],
    });
  });

  it('reads doubles from any number and keeps integers beyond 2^53 exact', () => {
    // 9007199254740993 is 2^53 + 1, which a double would round to 9007199254740992. It is
    // therefore read as a bigint, while smaller integers stay plain numbers.
    expect(read(Component, '{"componentType":9007199254740993,"ratio":6.0}')).toStrictEqual({
      componentType: 9007199254740993n,
      ratio: 6,
    });
    const value = read(Component, '{"componentType":9007199254740993}') as { componentType: bigint };
    expect(stringifyJson(Component.write(value))).toBe('{"componentType":9007199254740993}');
  });

  it('keeps the sign of a zero double through its text, and gives integers none', () => {
    // `toStrictEqual` tells -0 from 0, so the check below proves both halves: `ratio` keeps its
    // sign through a write and a second read, and `componentType` comes out as plain 0.
    for (const payload of ['{"ratio":-0.0,"componentType":-0}', '{"ratio":-0,"componentType":-0}']) {
      const value = read(Component, payload);
      const again = read(Component, stringifyJson(Component.write(value as never)));
      expect(again, payload).toStrictEqual({ ratio: -0, componentType: 0 });
      expect(Component.equals(again as never, value as never)).toBe(true);
    }
  });

  // Each row holds a title, a payload, the path of the fault and the kind wanted there. 6.0 and
  // 1e3 are whole in value but still fail as an int, so the way a number is written counts. Paths
  // put list positions in brackets: `sorts[1].name` is the name of the second sort.
  it.each([
    ['a text in an int', '{"componentType":"12"}', 'componentType', 'int'],
    ['a fraction in an int', '{"componentType":12.5}', 'componentType', 'int'],
    ['an integral fraction in an int', '{"componentType":6.0}', 'componentType', 'int'],
    ['an exponent in an int', '{"componentType":1e3}', 'componentType', 'int'],
    ['a number in a text', '{"component_title":5}', 'component_title', 'text'],
    ['an object in a text', '{"component_title":{}}', 'component_title', 'text'],
    ['a number in a bool', '{"visible":1}', 'visible', 'bool'],
    ['a text in a double', '{"ratio":"1.5"}', 'ratio', 'double'],
    ['an object in a list', '{"tags":{}}', 'tags', 'list<text>'],
    ['a null list element', '{"tags":["a",null]}', 'tags[1]', 'text (list element)'],
    ['a wrong nested field', '{"sorts":[{"name":"a"},{"name":1}]}', 'sorts[1].name', 'text'],
    ['a list element of another kind', '{"sorts":["a"]}', 'sorts[0]', 'object SortDto'],
  ])('fails the whole payload on %s', (_, payload, path, expected) => {
    const error = failure(() => read(Component, payload));
    // The error names the outermost record even when the fault lies inside a `SortDto`; the path
    // leads to the exact place.
    expect(error.typeName).toBe('ComponentDto');
    expect(error.path).toBe(path);
    expect(error.expected).toBe(expected);
    expect(error.message).toContain(path);
    expect(error.message).toContain(expected);
  });

  it('fails on a missing or null required field and on a payload that is no object', () => {
    expect(failure(() => read(Required, '{"name":"a"}')).expected).toBe('int (required)');
    expect(failure(() => read(Required, '{"id":null}')).path).toBe('id');
    expect(read(Required, '{"id":1}')).toStrictEqual({ id: 1 });
    // All of these are valid JSON but none is an object, so the failure names the record itself
    // and not one of its fields.
    for (const payload of ['[]', '"x"', '1', '1.0', 'null']) {
      expect(failure(() => read(Required, payload)).expected).toBe('object RequiredDto');
    }
  });

  it('masks long values in the error text', () => {
    const phone = failure(() => read(Required, '{"id":"13800138000"}'));
    // Of the 11 characters only the first two and the last are shown, with the length, so the
    // message still helps to find the fault. A text as short as "abc" appears whole.
    expect(phone.message).toContain('"13…0 (11 chars)"');
    expect(phone.message).not.toContain('13800138000');
    const token = failure(() => read(Component, '{"componentType":"eyJhbGciOiJIUzI1NiJ9"}'));
    expect(token.message).not.toContain('eyJhbGciOiJIUzI1NiJ9');
    expect(failure(() => read(Required, '{"id":13800138000.5}')).message).not.toContain('13800138000');
    expect(failure(() => read(Required, '{"id":"abc"}')).message).toContain('"abc"');
    // A container is described by its size, so none of its keys or values reach the message.
    expect(failure(() => read(Component, '{"sorts":{"a":1,"b":2}}')).shown).toBe('object of 2 keys');
  });
});

describe('doubles with special texts', () => {
  // The special texts are an option of the single field: `parkId` takes them and `plain` does not.
  const Park = record('ParkDto', { parkId: double({ specialTexts: true }), plain: double() });

  it.each([
    ['12', 12],
    ['12.5', 12.5],
    ['"NaN"', Number.NaN],
    ['"INF"', Infinity],
    ['"-INF"', -Infinity],
  ])('reads %s and writes it back the same way', (raw, value) => {
    const read = Park.read(decodeJsonText(`{"parkId":${raw}}`));
    // `toBe` compares with `Object.is`, so the NaN row can match itself, which `===` would not
    // allow.
    expect(read.parkId).toBe(value);
    expect(stringifyJson(Park.write(read))).toBe(`{"parkId":${raw === '12' ? '12' : raw}}`);
  });

  // The option admits only the exact special texts: a quoted number is still refused, and so is
  // "nan" in lower case.
  it.each(['"12"', '"nan"', 'true'])('fails on %s; a plain double takes no special text', (raw) => {
    expect(() => Park.read(decodeJsonText(`{"parkId":${raw}}`))).toThrow(DeserializationError);
    expect(() => Park.read(decodeJsonText('{"plain":"NaN"}'))).toThrow(DeserializationError);
  });
});

describe('writing and values', () => {
  it('writes declared order and wire keys, leaving absent fields out', () => {
    // The fields are given out of order on purpose; the text below follows the order of the
    // record's declaration.
    const value = Component.create({ tags: ['a'], title: 't', componentType: 3, sorts: [{ name: 'n' }] });
    expect(stringifyJson(Component.write(value))).toBe(
      '{"componentType":3,"component_title":"t","sorts":[{"name":"n"}],"tags":["a"]}',
    );
  });

  it('reads back what it wrote', () => {
    // `visible` is false on purpose: it has to be written as a value and not left out like the
    // absent `title` and `tags`.
    const value = Component.create({
      componentType: 1,
      ratio: 0.5,
      visible: false,
      sorts: [{ field: 'f' }],
      config: [1],
    });
    expect(
      Component.equals(Component.read(decodeJsonText(stringifyJson(Component.write(value)))), value),
    ).toBe(true);
  });

  it('compares by value', () => {
    // One value is created and the other read, with their keys in opposite order; neither
    // difference counts.
    expect(Sort.equals(Sort.create({ name: 'a', field: 'x' }), Sort.read({ field: 'x', name: 'a' }))).toBe(
      true,
    );
    expect(Sort.equals(Sort.create({ name: 'a' }), Sort.create({ name: 'a', field: 'x' }))).toBe(false);
    // A field set to undefined equals one that was left out.
    expect(Sort.equals(Sort.create({ name: 'a', field: undefined }), Sort.create({ name: 'a' }))).toBe(true);
  });

  it('rebuilds into a frozen copy, dropping fields set to undefined', () => {
    const before = Component.create({ componentType: 1, sorts: [{ name: 'a' }, { name: 'b' }] });
    // The callback changes a draft, so `before` keeps its `componentType` of 1.
    const after = Component.rebuild(before, (draft) => {
      draft.componentType = undefined;
      const first = draft.sorts?.[0];
      if (first) first.field = 'f';
    });
    expect(after).toStrictEqual({ sorts: [{ name: 'a', field: 'f' }, { name: 'b' }] });
    expect(Object.keys(after)).toStrictEqual(['sorts']);
    expect(Object.isFrozen(after) && Object.isFrozen(after.sorts?.[0])).toBe(true);
    // The second sort was not touched, so it is the same object in both versions and not a copy.
    expect(after.sorts?.[1]).toBe(before.sorts?.[1]);
    expect(before.componentType).toBe(1);
    // An update that changes nothing returns the very same record, so callers can detect a change
    // by identity.
    expect(Component.rebuild(before, () => {})).toBe(before);
  });

  it('shows the record name and one line per present field', () => {
    const value = Component.create({ componentType: 3, sorts: [{ name: 'n' }], config: { a: 1 } });
    // Nested records indent two spaces deeper than their holder, and a `json()` field appears as
    // JSON text on one line.
    expect(Component.toText(value)).toBe(
      'ComponentDto {\n  componentType=3,\n  sorts=[SortDto {\n    name=n,\n  }],\n  config={"a":1},\n}',
    );
  });

  it('describes built values with its zod schema', () => {
    // The schema has to accept what the reader produces, including an integer held as a bigint,
    // and still refuse the fraction 1.5 for the same field.
    const value = read(Component, '{"componentType":9007199254740993,"sorts":[{"name":"a"}],"config":1}');
    expect(schemaOf(Component.kind).safeParse(value).success).toBe(true);
    expect(schemaOf(Component.kind).safeParse({ componentType: 1.5 }).success).toBe(false);
    expect(schemaOf(Required.kind).safeParse({}).success).toBe(false);
  });
});

describe('listOf', () => {
  it('reads a list of records and names the list in its failures', () => {
    expect(listOf(Sort).read(decodeJsonText('[{"name":"a"},{}]'))).toStrictEqual([{ name: 'a' }, {}]);
    // The list is the outermost type here, so it gives the error its name and the path starts with
    // the index. The null is passed directly, without going through JSON text.
    const error = failure(() => listOf(Sort).read([{ name: 'a' }, null]));
    expect([error.typeName, error.path]).toStrictEqual(['list<SortDto>', '[1]']);
    // Asking twice for the list of one record type returns the same object, so calling `listOf`
    // repeatedly does not produce distinct types.
    expect(listOf(Sort)).toBe(listOf(Sort));
  });
});

/*
 * Exercises the main module's response envelope: reading it from JSON, building it, writing it
 * back and comparing copies. Text first passes through the project's JSON decoder, so a 1.0 or an
 * integer beyond double precision reaches the envelope type undamaged. The payload type travels
 * with the envelope, and both building and writing fail without it.
 */
import { describe, expect, it } from 'vitest';
import { HttpResponse as MaterialHttpResponse } from '../../material_center/http/http_response';
import { decodeJsonText } from '../../platform/json/json_decoder';
import { jsonValue } from '../../platform/records/record';
import { DeserializationError, MissingTypeParameterError } from '../../platform/records/record_errors';
import { BehaviourInfo } from '../track/behaviour_info';
import { HttpResponse, HttpResponseBuilder } from './http_response';

const readEnvelope = (text: string): HttpResponse<unknown> | undefined => {
  const type = HttpResponse.of(jsonValue);
  return type.read(decodeJsonText(text));
};

describe('HttpResponse (main module copy)', () => {
  it.each([
    ['{"status":true}', { status: true }],
    [
      '{"status":false,"message":"失败","responseCode":500,"other":1}',
      { status: false, message: '失败', responseCode: 500 },
    ],
    ['{"hasNext":0}', { hasNext: 0 }],
    ['{"hasNext":1,"count":20}', { count: 20, hasNext: 1 }],
    ['{"status":null,"entry":null}', {}],
    [
      '{"entry":{"a":[1,"b"]},"count":9007199254740993}',
      { count: 9007199254740993n, entry: { a: [1, 'b'] } },
    ],
  ])('reads %s', (text, expected) => {
    // toStrictEqual tells a missing key from one set to undefined, so null fields must be left out
    // altogether. 9007199254740993 is 2^53 + 1, which a number would round to 9007199254740992,
    // hence the bigint.
    expect(readEnvelope(text)).toStrictEqual(expected);
  });

  it.each([
    ['{"responseCode":"200"}', 'responseCode'],
    ['{"status":"true"}', 'status'],
    ['{"hasNext":1.0}', 'hasNext'],
    ['{"message":12}', 'message'],
  ])('fails the whole envelope on %s', (text, path) => {
    expect(() => readEnvelope(text)).toThrow(DeserializationError);
    // The message must name the offending field. For hasNext even 1.0 is refused, although
    // JavaScript counts it equal to 1.
    expect(() => readEnvelope(text)).toThrow(path);
  });

  it('reads its entry as the payload type', () => {
    const type = HttpResponse.of(BehaviourInfo);
    expect(type.read({ entry: { currentPage: '/x', more: 1 } })).toStrictEqual({
      entry: { currentPage: '/x' },
    });
    // A failure inside the payload reports the path from the envelope down, joined with a dot.
    expect(() => type.read({ entry: { currentPage: 1 } })).toThrow('entry.currentPage');
  });

  it('builds through its builder; without a payload type building fails naming the type and T', () => {
    const envelope = HttpResponse.build(BehaviourInfo, (builder) => {
      builder.status = true;
      builder.entry = BehaviourInfo.create({ behaviourType: 'view' });
    });
    expect(envelope).toStrictEqual({ status: true, entry: { behaviourType: 'view' } });
    expect(Object.isFrozen(envelope)).toBe(true);
    // The built envelope is frozen, so a change goes through a new builder that takes over its
    // fields.
    const copy = new HttpResponseBuilder(BehaviourInfo).replace(envelope);
    copy.hasNext = 1;
    expect(copy.build()).toStrictEqual({ status: true, entry: { behaviourType: 'view' }, hasNext: 1 });

    const untyped = new HttpResponseBuilder<unknown>();
    untyped.status = true;
    // The payload type is demanded even though entry was never set.
    expect(() => untyped.build()).toThrow(MissingTypeParameterError);
    expect(() => untyped.build()).toThrow(/HttpResponse.*T/);
  });

  it('writes present fields in field order through its registry', () => {
    const envelope = HttpResponse.build(BehaviourInfo, (builder) => {
      // Both records are filled in reverse here, to show that output order comes from the field
      // declarations and not from assignment.
      builder.entry = BehaviourInfo.create({ extra: '{}', behaviourType: 'click' });
      builder.status = true;
    });
    expect(HttpResponse.toJson(envelope)).toBe(
      '{"status":true,"entry":{"behaviourType":"click","extra":"{}"}}',
    );
    expect(MaterialHttpResponse.toJson(envelope)).toBe(HttpResponse.toJson(envelope));
    // A plain object cast to the type carries no payload type, so writing it fails.
    const untyped = { status: true } as HttpResponse<unknown>;
    expect(() => HttpResponse.toJson(untyped)).toThrow(MissingTypeParameterError);
  });

  it('compares by value and shows the six fields', () => {
    const build = (hasNext: number) =>
      HttpResponse.build(jsonValue, (builder) => {
        builder.status = true;
        // Each build makes a fresh entry object, so equality can't come from shared identity.
        builder.entry = { a: 1 };
        builder.hasNext = hasNext;
      });
    expect(HttpResponse.equals(build(1), build(1))).toBe(true);
    expect(HttpResponse.equals(build(1), build(0))).toBe(false);
    expect(HttpResponse.toText(build(1))).toBe(
      'HttpResponse {\n  status=true,\n  message=null,\n  responseCode=null,\n  count=null,\n  entry={"a":1},\n  hasNext=1,\n}',
    );
  });
});

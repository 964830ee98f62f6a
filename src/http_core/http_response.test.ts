/*
 * Pins how a decoded JSON object becomes an envelope: which values pass through, which turn into
 * undefined and which throw. The cases work on literal objects without a client or interceptors,
 * so they share no state and need no order. The second envelope class is held to the same kind
 * checks but takes its payload from another key.
 */
import { describe, expect, it } from 'vitest';
import { CMSHttpResponse } from '../cms_hot/http/cms_http_response';
import { HttpResponse } from './http_response';

describe('HttpResponse.fromJson', () => {
  it('reads an envelope with only status as only status', () => {
    // `toEqual` treats an undefined property like a missing one, so these entries catch a stray
    // value, not an absent key.
    expect({ ...HttpResponse.fromJson({ status: true }) }).toEqual({
      status: true,
      message: undefined,
      responseCode: undefined,
      count: undefined,
      entry: undefined,
      hasNext: undefined,
    });
  });

  it('reads every field, keeps the payload as plain JSON, treats null as absent and ignores other keys', () => {
    // The code is 2^53 + 1, which a number would round to 9007199254740992; the bigint must come
    // through unrounded.
    const envelope = HttpResponse.fromJson({
      status: false,
      message: '无权限',
      responseCode: 9007199254740993n,
      count: null,
      entry: [{ a: 1 }],
      hasNext: 1,
      traceId: 'x',
    });
    expect(envelope).toMatchObject({
      status: false,
      message: '无权限',
      responseCode: 9007199254740993n,
      hasNext: 1,
    });
    expect(envelope.count).toBeUndefined();
    expect(envelope.entry).toEqual([{ a: 1 }]);
  });

  it.each([0, 1, undefined])('passes hasNext %s through', (hasNext) => {
    expect(HttpResponse.fromJson({ hasNext }).hasNext).toBe(hasNext);
  });

  it.each([
    ['status', 'true'],
    ['message', 0],
    ['responseCode', '0'],
    ['responseCode', 1.5],
    ['count', false],
    ['hasNext', [1]],
  ])('fails when %s is %j', (key, value) => {
    // The computed key comes last, so the `status` row overrides the valid `true`; 1.5 is a number
    // but fails `Number.isInteger`.
    expect(() => HttpResponse.fromJson({ status: true, [key]: value })).toThrow(
      new RegExp(`^HttpResponse\\.${key} must be`),
    );
  });

  it('converts the payload with parse and keeps the other fields', () => {
    const raw = HttpResponse.fromJson({
      status: true,
      message: 'ok',
      responseCode: 0,
      count: 2,
      entry: [1, 2],
      hasNext: 0,
    });
    const parsed = HttpResponse.parse(raw, (entry) => (entry as number[]).length);
    expect({ ...parsed }).toEqual({
      status: true,
      message: 'ok',
      responseCode: 0,
      count: 2,
      entry: 2,
      hasNext: 0,
    });
  });
});

describe('CMSHttpResponse.fromJson', () => {
  it('reads the payload under "data" only', () => {
    expect(CMSHttpResponse.fromJson({ status: true, data: { id: 1 } }).data).toEqual({ id: 1 });
    expect(CMSHttpResponse.fromJson({ status: true, entry: { id: 1 } }).data).toBeUndefined();
  });

  it('checks the field kinds like the main envelope', () => {
    expect(() => CMSHttpResponse.fromJson({ responseCode: '0' })).toThrow(
      /^CMSHttpResponse\.responseCode must be/,
    );
  });
});

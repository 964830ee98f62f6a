/*
 * Builds one `HttpFailure` per row and checks the text shown for it. The `other` rows also vary
 * the carried cause, because for that kind the cause decides the text.
 */
import { describe, expect, it } from 'vitest';
import {
  getErrorDisplayMessage,
  HttpFailure,
  type HttpFailureKind,
  SocketException,
  StatusFalseException,
} from './exceptions';

/**
 * Both subclasses pass `instanceof`, so they tell an exact prototype check from a loose one:
 * `LoginStatusFalseException('请先登录', 401)` must give 网络错误, where its parent gives its own message.
 */
class RefusedSocketException extends SocketException {}
class LoginStatusFalseException extends StatusFalseException {}

describe('getErrorDisplayMessage', () => {
  it.each<[string, HttpFailureKind, unknown, string]>([
    ['connect time-out', 'connectionTimeout', undefined, '连接超时'],
    ['send time-out', 'sendTimeout', undefined, '网络超时'],
    ['receive time-out', 'receiveTimeout', undefined, '网络超时'],
    ['bad response', 'badResponse', undefined, '网络错误'],
    ['cancel', 'cancel', undefined, '取消请求'],
    ['a socket error', 'other', new SocketException('reset'), '网络连接异常'],
    ['a subtype of the socket error', 'other', new RefusedSocketException('refused'), '网络错误'],
    ['status false', 'other', new StatusFalseException('请先登录', 401), '请先登录'],
    ['a subtype of status false', 'other', new LoginStatusFalseException('请先登录', 401), '网络错误'],
    ['a type error', 'other', new TypeError('HttpResponse.message must be a text'), '网络错误'],
    ['nothing', 'other', undefined, '网络错误'],
  ])('%s', (_name, kind, error, text) => {
    expect(getErrorDisplayMessage(new HttpFailure(kind, '/vesk/customer/info', error))).toBe(text);
  });
});

/*
 * Checks the login reply in both directions: the wire key "loginInfoDTO" is read into the property
 * loginInfoDto and is restored on writing. A field missing on one side stays missing on the other,
 * and toStrictEqual would also reject a key that is present but undefined.
 */
import { describe, expect, it } from 'vitest';
import { serializers } from '../../serializer/serializers';
import { LoginSuccessModel } from './login_success_model';

describe('LoginSuccessModel', () => {
  it.each([
    [
      'the user under "loginInfoDTO"',
      { token: 't', loginInfoDTO: { cuserId: 7, mobile: 13800138000 } },
      { token: 't', loginInfoDto: { cuserId: 7, mobile: 13800138000 } },
    ],
    ['no user', { token: 't' }, { token: 't' }],
    ['a user with only its id', { loginInfoDTO: { cuserId: 7 } }, { loginInfoDto: { cuserId: 7 } }],
  ])('reads %s', (_, json, expected) => {
    expect(serializers.read(LoginSuccessModel, json)).toStrictEqual(expected);
  });

  it('writes only the present fields, the user under its wire key', () => {
    expect(serializers.toJson(LoginSuccessModel, { loginInfoDto: { cuserId: 7 } })).toBe(
      '{"loginInfoDTO":{"cuserId":7}}',
    );
    expect(serializers.toJson(LoginSuccessModel, {})).toBe('{}');
  });
});

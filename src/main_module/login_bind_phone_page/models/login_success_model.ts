/** The reply of both logins: the new login's token and the logged-in user. */
import { int, nested, type RecordValue, record, text, toJsonText } from '../../../platform/records/record';

export const LoginInfoDTODto = record('LoginInfoDTODto', {
  cuserId: int(),
  /** The bound phone number, as a JSON number. */
  mobile: int(),
});
export type LoginInfoDTODto = RecordValue<typeof LoginInfoDTODto>;

export const LoginSuccessModel = record('LoginSuccessModel', {
  token: text(),
  loginInfoDto: nested(LoginInfoDTODto).key('loginInfoDTO'),
});
export type LoginSuccessModel = RecordValue<typeof LoginSuccessModel>;

export const loginInfoDTODtoToJson = (value: LoginInfoDTODto): string => toJsonText(LoginInfoDTODto, value);
export const loginSuccessModelToJson = (value: LoginSuccessModel): string =>
  toJsonText(LoginSuccessModel, value);

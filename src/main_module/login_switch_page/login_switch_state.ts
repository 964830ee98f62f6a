/** The login-switch page's one state: the inviter's picture and contact from the route. */
import { freeze } from 'immer';

export interface LoginSwitchPageParams {
  /** The inviter's picture, a full or relative image URL. */
  readonly headPicture: string;
  /** The inviter's contact name. */
  readonly contact: string;
}

export interface LoginSwitchState {
  readonly pageParams: LoginSwitchPageParams;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export const LoginSwitchState = Object.freeze({
  initState: (map: Readonly<Record<string, unknown>>): LoginSwitchState =>
    freeze({ pageParams: { headPicture: text(map.headPicture), contact: text(map.contact) } }, true),
});

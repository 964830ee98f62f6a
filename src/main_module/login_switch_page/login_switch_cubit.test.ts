/*
 * Drives the cubit's actions against a fake host and a fake clipboard, then reads the effects back
 * from the copied texts, the toast store and the host's call list. The actions return nothing and
 * part of their work goes on in promises, so a test that runs one awaits flushHost before it
 * looks.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseModuleLink } from '../../../dev/host/module_link';
import { type FakeHost, flushHost, installFakeHost } from '../../platform/bridge/fake_host';
import { currentToasts, resetToastsForTests } from '../../platform/toast/toast_store';
import { LoginSwitchCubit } from './login_switch_cubit';
import { LoginSwitchState } from './login_switch_state';

let host: FakeHost;
let copied: string[];

beforeEach(() => {
  host = installFakeHost();
  // The toast store is module state that outlives a test; a toast left over from an earlier one
  // would break the exact lists compared below.
  resetToastsForTests();
  copied = [];
});

afterEach(() => {
  host.remove();
});

/**
 * Builds the state through initState, as the page does, and replaces only the clipboard. The text
 * is recorded even when copyWorks is false, so a failed copy still counts as an attempt.
 */
function newCubit(map: Record<string, unknown>, copyWorks = true): LoginSwitchCubit {
  return new LoginSwitchCubit(LoginSwitchState.initState(map), {
    copy: async (text) => {
      copied.push(text);
      return copyWorks;
    },
  });
}

/**
 * A toast's content is a React element, so its message is read from the props without rendering
 * anything.
 */
const toasts = () =>
  currentToasts().map((toast) => (toast.content as ReactElement<{ message?: string }>).props.message);
const sent = (method: string) =>
  host.calls.filter((call) => call.method === method).map((call) => call.arguments);

describe('LoginSwitchCubit', () => {
  it('reads the picture and contact, "" when absent', () => {
    expect(LoginSwitchState.initState({ contact: '阿杰' }).pageParams).toEqual({
      headPicture: '',
      contact: '阿杰',
    });
  });

  it.each([
    ['a contact', '阿杰'],
    ['the empty contact', ''],
  ])('copies %s and confirms', async (_, contact) => {
    const cubit = newCubit({ contact });
    // The empty contact takes the same path as a name: it is copied, confirmed and tracked,
    // because onCopy has no check for ''.
    cubit.onCopy(cubit.state.pageParams.contact);
    await flushHost();
    expect(copied).toEqual([contact]);
    expect(toasts()).toEqual(['昵称已复制~']);
    expect(sent('trackData')).toEqual([
      { behaviourType: 'click', currentPage: '/loginSwitch', currentObjId: 'CopyName' },
    ]);
  });

  it('confirms nothing when the copy failed', async () => {
    const cubit = newCubit({ contact: '阿杰' }, false);
    cubit.onCopy('阿杰');
    await flushHost();
    expect(toasts()).toEqual([]);
  });

  // Taps are not merged or blocked: two taps give two identical host calls and two tracking
  // events.
  it('opens the mini program on every tap', async () => {
    const cubit = newCubit({});
    cubit.onJumpMiniProgram();
    cubit.onJumpMiniProgram();
    await flushHost();
    const call = { username: 'gh_test_mini', path: '/pages/newIndex/newIndex?sourceFrom=AppNumo' };
    expect(sent('gotoMiniProgram')).toEqual([call, call]);
    expect(sent('trackData').map((map) => (map as { currentObjId: string }).currentObjId)).toEqual([
      'JumpMiniProgram',
      'JumpMiniProgram',
    ]);
  });

  it('hands its whole map to the binding screen', async () => {
    const map = {
      headPicture: 'a.png',
      contact: '阿杰',
      isBindPhone: true,
      loginType: '1',
      phone: '13800138000',
      phoneAuthCode: '1234',
      wechatCode: 'wx',
    };
    newCubit(map).onOpenShop(map);
    await flushHost();
    const [open] = host.calls.filter((call) => call.method === 'open');
    expect(open?.channel).toBe('hybridNavigation');
    // Parsing the link back shows that the map survives the trip through a URL with its types:
    // isBindPhone returns as true, not as the text "true".
    expect(parseModuleLink((open?.arguments as { url?: unknown } | undefined)?.url)).toEqual({
      route: '/loginBindPhone',
      params: map,
    });
    expect(sent('trackData').map((m) => (m as { currentObjId: string }).currentObjId)).toEqual([
      'ReOpenShop',
    ]);
  });
});

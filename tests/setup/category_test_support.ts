/** What the category state-holder tests share beside the fixture session. */
import { isValidElement } from 'react';
import { expect, vi } from 'vitest';
import type { HostAnswer, SentCall } from '../../src/platform/bridge/fake_host';
import { currentToasts } from '../../src/platform/toast/toast_store';
import type { FixtureSession } from './fixture_session';

/** A host that tells this sub-business code and answers everything else with null. */
export function answerSubBizType(subBizType: number): (call: SentCall) => HostAnswer | undefined {
  return (call) => (call.method === 'getSubBizType' ? { result: subBizType } : undefined);
}

/** Request bodies of a path exactly as sent. */
export async function rawBodies(session: FixtureSession, path: string): Promise<string[]> {
  return (await session.requests(path)).map((entry) => entry.body);
}

export function clickNames(session: FixtureSession): unknown[] {
  return session
    .tracked()
    .filter((map) => map.behaviourType === 'click')
    .map((map) => map.currentObjId);
}

/** The links handed to the host's `open`. */
export function opened(session: FixtureSession): unknown[] {
  return session
    .hostCalls('open')
    .filter((call) => call.channel === 'hybridNavigation')
    .map((call) => (call.arguments as { url?: unknown }).url);
}

/** The texts of the toasts standing now. */
export function toastTexts(): string[] {
  return currentToasts().map((entry) => {
    const content = entry.content;
    return isValidElement<{ message?: string }>(content) ? (content.props.message ?? '') : '';
  });
}

/** A loading counter that remembers how often it was raised. */
export function fakeLoading(): { showLoading(): void; dismissLoading(): void; count: number; shown: number } {
  return {
    count: 0,
    shown: 0,
    showLoading() {
      this.count += 1;
      this.shown += 1;
    },
    dismissLoading() {
      this.count = Math.max(0, this.count - 1);
    },
  };
}

export async function until(check: () => boolean, timeout = 5000): Promise<void> {
  await vi.waitFor(() => expect(check()).toBe(true), { timeout, interval: 10 });
}

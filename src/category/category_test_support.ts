/** Shared pieces of the category state-holder tests that talk to the fixture back end. */
import { isValidElement } from 'react';
import { expect, vi } from 'vitest';
import { initHttp, resetSharedHttpClientForTests } from '../http_core/http';
import { backendUrls, controlFor } from '../http_core/http_test_support';
import { type FakeHost, installFakeHost } from '../platform/bridge/fake_host';
import { currentToasts, resetToastsForTests } from '../platform/toast/toast_store';
import * as paths from './repository/category_repository';

export const control = controlFor();

export const CATEGORY_PATHS: readonly string[] = [
  paths.QUERY_DRAINAGES_PATH,
  paths.CATEGORY_LIST_PATH,
  paths.CATEGORY_SALE_STATUS_SORT_PATH,
  paths.BRAND_PARK_LIST_PATH,
  paths.FOCUS_LIST_PATH,
  paths.APPLY_FOR_BACK_PATH,
  paths.EDITOR_CATEGORY_LIST_PATH,
  paths.BRAND_LIST_PATH,
  paths.BRAND_SHELF_PATH,
];

/** A test's own cookie, so that its switches and its log are its own. */
export class CategoryTestSession {
  cookie = '';
  private _host: FakeHost | undefined;
  private testNo = 0;

  constructor(private readonly name: string) {}

  get host(): FakeHost {
    if (!this._host) throw new Error('start() first');
    return this._host;
  }

  setUpHttp(): void {
    resetSharedHttpClientForTests();
    const urls = backendUrls();
    initHttp(
      async () => '5.12.0',
      urls.app,
      async () => this.cookie,
      urls.gateway,
      new Set(CATEGORY_PATHS),
      [],
    );
  }

  /** A new cookie and a host answering `getSubBizType` with `subBizType`. */
  start(subBizType = 323): void {
    this.testNo += 1;
    this.cookie = `cookie-category-${this.name}-${this.testNo}`;
    resetToastsForTests();
    this._host = installFakeHost((call) =>
      call.method === 'getSubBizType' ? { result: subBizType } : { result: null },
    );
  }

  async finish(): Promise<void> {
    if (!this._host) return;
    this._host.remove();
    this._host = undefined;
    await control.clearFaults({ cookie: this.cookie });
    await control.clearVariants({ cookie: this.cookie });
  }

  variant(path: string, variant: string): Promise<void> {
    return control.setVariant({ path, variant, cookie: this.cookie });
  }

  /** Request bodies of a path, parsed, in the order sent. */
  async bodies(path: string): Promise<Record<string, unknown>[]> {
    return (await control.log({ cookie: this.cookie, path })).map(
      (entry) => JSON.parse(entry.body) as Record<string, unknown>,
    );
  }

  async rawBodies(path: string): Promise<string[]> {
    return (await control.log({ cookie: this.cookie, path })).map((entry) => entry.body);
  }

  /** Click and exposure records sent to the host, as maps. */
  tracked(): Record<string, unknown>[] {
    return this.host.calls
      .filter((call) => call.method === 'trackData')
      .map((call) => call.arguments as Record<string, unknown>);
  }

  clickNames(): unknown[] {
    return this.tracked()
      .filter((map) => map.behaviourType === 'click')
      .map((map) => map.currentObjId);
  }

  opened(): unknown[] {
    return this.host.calls
      .filter((call) => call.channel === 'hybridNavigation' && call.method === 'open')
      .map((call) => (call.arguments as { url?: unknown }).url);
  }
}

/** The texts of the toasts standing now. */
export function toastTexts(): string[] {
  return currentToasts().map((entry) => {
    const content = entry.content;
    return isValidElement<{ message?: string }>(content) ? (content.props.message ?? '') : '';
  });
}

/** A loading counter that remembers how high it went. */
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

/*
 * Drives the installed error zone from each of its entry points and reads what reached a fake host
 * as reportModuleException calls. Every test starts with a fresh host and a fresh installation,
 * both taken down afterwards, because the zone keeps its state in module variables and on the
 * window. An error is provoked, pending host messages are flushed where needed, and the recorded
 * stacks are compared. Most expectations are about the count: one failure can surface through
 * several channels, yet must give one report.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeHost, flushHost, installFakeHost } from '../platform/bridge/fake_host';
import { resetRefusedAddressesForTests } from '../platform/bridge/script_address';
import { openByRoute } from './common/utils';
import { ErrorZoneBoundary } from './error_boundary';
import { installErrorZone } from './error_zone';

let host: FakeHost;
let uninstall: () => void;

/**
 * Keeps only the report calls and reads the stack argument of each, in the order the host received
 * them. String() turns a missing stack into the text "undefined", so a bad report fails a
 * comparison rather than throwing here.
 */
function reportedStacks(): string[] {
  return host.calls
    .filter((c) => c.method === 'reportModuleException')
    .map((c) => String((c.arguments as { stack: unknown }).stack));
}

beforeEach(() => {
  host = installFakeHost();
  uninstall = installErrorZone(window);
});

afterEach(() => {
  // Needed before the next installation: while one is active, installErrorZone returns the
  // existing uninstall function and adds no listeners.
  uninstall();
  host.remove();
  vi.restoreAllMocks();
});

function Broken(): never {
  throw new Error('render failed');
}

describe('error zone', () => {
  it('a view that throws while rendering is reported once, leaves a white screen and prints nothing', async () => {
    const printed = [vi.spyOn(console, 'error'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'log')];
    const view = render(
      <ErrorZoneBoundary>
        <p>content</p>
        <Broken />
      </ErrorZoneBoundary>,
    );
    // In development the window copies of a render error wait one task and are then dropped by
    // their text, so the count means something only after this wait.
    await flushHost();
    const stacks = reportedStacks();
    expect(stacks).toHaveLength(1);
    expect(stacks[0]).toMatch(/^Error: render failed\n\s*at /);
    // The sibling paragraph is gone too: the boundary replaces all its children, not just the one
    // that threw.
    expect(view.container.textContent).toBe('');
    expect((view.container.firstChild as HTMLElement).style.background).toBe('rgb(255, 255, 255)');
    for (const spy of printed) expect(spy).not.toHaveBeenCalled();
  });

  it('an error thrown in an event handler is reported once', async () => {
    const button = document.createElement('button');
    button.addEventListener('click', () => {
      throw new TypeError('click failed');
    });
    document.body.append(button);
    // The listener's exception does not come out of click(); the DOM dispatches it as a window
    // 'error' event, which is where the zone picks it up.
    button.click();
    await flushHost();
    button.remove();
    expect(reportedStacks().map((s) => s.split('\n')[0])).toEqual(['TypeError: click failed']);
  });

  it('an error in a React click handler is reported once', async () => {
    const view = render(
      <button
        type="button"
        onClick={() => {
          throw new Error('react click failed');
        }}
      />,
    );
    act(() => (view.container.firstChild as HTMLButtonElement).click());
    await flushHost();
    expect(reportedStacks().map((s) => s.split('\n')[0])).toEqual(['Error: react click failed']);
  });

  it('a script address the platform refused is reported once, with the address', async () => {
    // Refusals are remembered outside the zone, so an earlier test's refusal of this address could
    // otherwise swallow the report.
    resetRefusedAddressesForTests();
    openByRoute('javascript:alert(1)');
    openByRoute('javascript:alert(1)');
    await flushHost();
    // Compares the whole call list, which also proves that neither open reached the host.
    expect(host.calls.map((c) => c.method)).toEqual(['reportModuleException']);
    expect(reportedStacks()[0]).toMatch(
      /^RefusedAddressError: open not sent: script address "javascript:alert\(1\)"\n\s*at /,
    );
  });

  it('an unhandled rejection is reported once and its default print prevented', () => {
    const reason = new Error('nobody awaited');
    // Without cancelable, preventDefault() would have no effect and defaultPrevented would stay
    // false.
    const event = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason });
    window.dispatchEvent(event);
    window.dispatchEvent(Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason }));
    expect(event.defaultPrevented).toBe(true);
    expect(reportedStacks().map((s) => s.split('\n')[0])).toEqual(['Error: nobody awaited']);
  });

  it('other console.error prints pass through', () => {
    const original = vi.fn();
    // The zone captures console.error at installation, so the mock has to be in place first.
    // Assigning it over an active zone would replace the wrapper under test.
    uninstall();
    console.error = original;
    uninstall = installErrorZone(window);
    // One argument, but an error no boundary noted; the next call has two arguments. Either
    // condition alone is enough to let a print through.
    console.error(new Error('not from a boundary'));
    console.error('text', 1);
    expect(original).toHaveBeenCalledTimes(2);
  });
});

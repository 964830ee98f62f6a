import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type FakeHost, installFakeHost } from '../platform/bridge/fake_host';
import { errorReportText, MISSING_STACK_TRACE, reportUncaughtError } from './error_report';

/**
 * Replaces the engine's own stack, which would vary with engine and file position, by a fixed text
 * or by none.
 */
function withStack(error: Error, stack: string | undefined): Error {
  Object.defineProperty(error, 'stack', { value: stack });
  return error;
}

describe('error report text', () => {
  // The header is cut by comparing the stack's start with the error's text, so a message of
  // several lines is cut whole. For "Error: h" nothing is left after the cut, which counts as no
  // stack. An object without a prototype can't be turned into a string, so it gets a fixed text.
  it.each([
    [
      'a V8 stack, whose header is not repeated',
      withStack(new TypeError('x is not a function'), 'TypeError: x is not a function\n    at a (m.js:1:2)'),
      'TypeError: x is not a function\n    at a (m.js:1:2)',
    ],
    [
      'a multi-line message',
      withStack(new Error('one\ntwo'), 'Error: one\ntwo\n    at b (m.js:3:4)'),
      'Error: one\ntwo\n    at b (m.js:3:4)',
    ],
    [
      'a WebKit stack without a header',
      withStack(new RangeError('deep'), 'f@m.js:1:2\ng@m.js:3:4'),
      'RangeError: deep\nf@m.js:1:2\ng@m.js:3:4',
    ],
    ['no stack', withStack(new Error('lost'), undefined), `Error: lost\n${MISSING_STACK_TRACE}`],
    [
      'a stack that is only the header',
      withStack(new Error('h'), 'Error: h'),
      `Error: h\n${MISSING_STACK_TRACE}`,
    ],
    ['an empty message', withStack(new Error(), 'Error\n    at c'), 'Error\n    at c'],
    ['a thrown text', 'plain failure', `plain failure\n${MISSING_STACK_TRACE}`],
    ['a thrown undefined', undefined, `undefined\n${MISSING_STACK_TRACE}`],
    [
      'a value without a text form',
      Object.create(null),
      `Uncaught value without a text form\n${MISSING_STACK_TRACE}`,
    ],
  ])('%s', (_name, error, expected) => {
    expect(errorReportText(error)).toBe(expected);
  });

  it('uses the fallback trace (a component stack) only when the error has none', () => {
    // The leading line break is dropped; kept, it would leave an empty line after the error's
    // text.
    const component = '\n    at Broken\n    at ErrorZoneBoundary';
    expect(errorReportText(withStack(new Error('r'), undefined), component)).toBe(
      'Error: r\n    at Broken\n    at ErrorZoneBoundary',
    );
    expect(errorReportText(withStack(new Error('r'), 'Error: r\n    at own'), component)).toBe(
      'Error: r\n    at own',
    );
  });
});

describe('reporting', () => {
  let host: FakeHost;

  beforeEach(() => {
    // Each call is answered as not implemented, yet it is still recorded in host.calls.
    host = installFakeHost(() => ({ notImplemented: true }));
  });

  afterEach(() => {
    host.remove();
  });

  function reports(): unknown[] {
    return host.calls.filter((c) => c.method === 'reportModuleException').map((c) => c.arguments);
  }

  it('reports an error object once, whichever way it surfaces again', () => {
    const error = withStack(new Error('twice'), 'Error: twice\n    at x');
    reportUncaughtError(error);
    // The same object is found in the set of reported errors. Identity decides, not the text.
    reportUncaughtError(error);
    expect(reports()).toEqual([{ stack: 'Error: twice\n    at x' }]);
  });

  it('reports each thrown primitive, which has no identity', () => {
    // A WeakSet can't hold strings, so a repeat can't be recognised and both reports go out.
    reportUncaughtError('a');
    reportUncaughtError('a');
    expect(reports()).toHaveLength(2);
  });

  it('never throws, even without a bridge', () => {
    // With the host removed there is nobody to take the report; the call must still return
    // normally.
    host.remove();
    expect(() => reportUncaughtError(new Error('no host'))).not.toThrow();
  });
});

/*
 * Runs one table of errors through both ways of ending a failure and checks where each ends up: at
 * the report, in the toast store, or nowhere. `reported` holds for both suites, while `toast`
 * matters to the second. The toast store is shared state, so it is emptied before each test.
 */
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DeserializationError } from '../platform/records/record_errors';
import { currentToasts, resetToastsForTests } from '../platform/toast/toast_store';
import { HttpFailure, ModuleException, StatusFalseException } from './exceptions';
import { reportUnexpected, toastOrReport } from './failures';

class RefusedReply extends ModuleException {}

/**
 * Reads the message from the props of each toast's React element, so nothing has to be rendered.
 */
const toasts = () =>
  currentToasts().map((toast) => (toast.content as ReactElement<{ message?: string }>).props.message);

beforeEach(() => {
  resetToastsForTests();
});

/**
 * `reported: false` without a `toast` describes an error that ends silently, as a false envelope
 * does.
 */
const cases: readonly [string, unknown, { readonly reported: boolean; readonly toast?: string }][] = [
  [
    'a failure of the HTTP client',
    new HttpFailure('connectionTimeout', '/x'),
    { reported: false, toast: '连接超时' },
  ],
  ['a false envelope', new StatusFalseException('refused', 1), { reported: false }],
  ["a module's own refusal", new RefusedReply('no goods'), { reported: false }],
  [
    'a payload the records cannot read',
    new DeserializationError('VisitorInfo', 'cuserId', 'VisitorInfo', 'int', '"x"'),
    { reported: true },
  ],
  ['a program error', new TypeError('x is not a function'), { reported: true }],
  ['a thrown text', 'plain text', { reported: true }],
];

describe('reportUnexpected', () => {
  it.each(cases)('%s', (_name, error, { reported }) => {
    const report = vi.fn();
    expect(reportUnexpected(error, report)).toBe(reported);
    // Comparing the whole call list checks count and argument together: `[[error]]` is exactly one
    // call with the error alone.
    expect(report.mock.calls).toEqual(reported ? [[error]] : []);
    expect(toasts()).toEqual([]);
  });
});

describe('toastOrReport', () => {
  it.each(cases)('%s', (_name, error, { reported, toast }) => {
    const report = vi.fn();
    toastOrReport(error, report);
    expect(report.mock.calls).toEqual(reported ? [[error]] : []);
    expect(toasts()).toEqual(toast === undefined ? [] : [toast]);
  });

  // A given toast function replaces the basic one, so the store must stay empty.
  it("sends the text to a state holder's own toast instead of the basic one", () => {
    const shown: string[] = [];
    toastOrReport(new HttpFailure('badResponse', '/x', undefined, 500), vi.fn(), (text) => shown.push(text));
    expect(shown).toEqual(['网络错误']);
    expect(toasts()).toEqual([]);
  });
});

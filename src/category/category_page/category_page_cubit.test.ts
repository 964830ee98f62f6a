/*
 * Runs the real page cubit against a fixture session that answers its host calls and repository
 * requests, then checks what comes out: published state, toasts, tracked events and the links
 * opened on the host. The search tests follow the shading word from the reply through the state
 * into the link, where the host's business type picks the scheme. Failing and empty replies are
 * covered as well as good ones. Link building and the search box width are also checked directly,
 * as plain functions.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answerSubBizType, opened, toastTexts, until } from '../../../tests/setup/category_test_support';
import { fixtureSession } from '../../../tests/setup/fixture_session';
import { flushHost } from '../../platform/bridge/fake_host';
import { resetToastsForTests } from '../../platform/toast/toast_store';
import { QUERY_DRAINAGES_PATH } from '../repository/category_repository';
import { buildSearchLink, CategoryPageCubit } from './category_page_cubit';
import { searchBoxWidth } from './category_page_state';

const session = fixtureSession('category-page', { respond: answerSubBizType(323) });
let reportError: ReturnType<typeof vi.fn<(error: unknown) => void>>;

// A new mock before each test, so a call recorded in one cannot affect another's check that
// nothing was reported.
beforeEach(() => {
  reportError = vi.fn<(error: unknown) => void>();
});

/**
 * Hands the cubit to the session and injects the mock reporter in place of the default one.
 */
function newCubit(): CategoryPageCubit {
  return session.own(new CategoryPageCubit({ reportError }));
}

describe('search link', () => {
  it.each([
    ['abc', 323, 'vesk://search/module?target=search&params=%7B%22searchKey%22%3A%20%22abc%22%7D'],
    ['abc', 301, 'pomo://search/module?target=search&params=%7B%22searchKey%22%3A%20%22abc%22%7D'],
    ['abc', 0, 'pomo://search/module?target=search&params=%7B%22searchKey%22%3A%20%22abc%22%7D'],
    ['', 323, 'vesk://search/module?target=search&params=%7B%22searchKey%22%3A%20%22%22%7D'],
  ])('"%s" on %i', (word, subBizType, link) => {
    expect(buildSearchLink(word, subBizType)).toBe(link);
  });

  it('writes a quote or a backslash in the word as an escaped JSON string', () => {
    const link = buildSearchLink('他说"好"\\', 323);
    // Cuts at the first "params=", which is reliable because the word comes after it and is
    // percent-encoded. Decoding then gives back the JSON text as it was before encoding.
    const params = decodeURIComponent(link.slice(link.indexOf('params=') + 'params='.length));
    expect(params).toBe('{"searchKey": "他说\\"好\\"\\\\"}');
    expect(JSON.parse(params)).toEqual({ searchKey: '他说"好"\\' });
  });

  it.each([
    [323, 'vesk'],
    [301, 'pomo'],
  ])('opens the host search with the shading word on %i', async (subBizType, scheme) => {
    session.respond(answerSubBizType(subBizType));
    const cubit = newCubit();
    await cubit.init();
    expect(cubit.state.shadingWords).toBe('羽绒服');
    await cubit.onSearchClick();
    // onSearchClick does not wait for openByRoute, so the host queue is flushed before the opened
    // links are read.
    await flushHost();
    expect(opened(session)).toEqual([buildSearchLink('羽绒服', subBizType)]);
    expect(String(opened(session)[0]).startsWith(`${scheme}://`)).toBe(true);
  });

  // Two separate failures: the word request fails first, leaving the word null, and the host call
  // fails at the click. The expected link is therefore the one for '' and 0.
  it('takes "pomo" and an empty word when the host call and the shading words fail', async () => {
    resetToastsForTests();
    await session.variant(QUERY_DRAINAGES_PATH, 'failing');
    const cubit = newCubit();
    await cubit.init();
    expect(toastTexts()).toEqual(['系统繁忙，请稍后再试']);
    session.respond(() => ({ error: { code: 'x', message: 'no' } }));
    await cubit.onSearchClick();
    await flushHost();
    expect(opened(session)).toEqual([buildSearchLink('', 0)]);
    // The failed request ends in the toast checked above and does not reach the reporter.
    expect(reportError).not.toHaveBeenCalled();
  });
});

describe('shading words', () => {
  it.each(['emptyWords', 'noEntry'])('a reply "%s" leaves the state as it was', async (variant) => {
    resetToastsForTests();
    await session.variant(QUERY_DRAINAGES_PATH, variant);
    const cubit = newCubit();
    // Counts publications rather than comparing states: init must return before update when the
    // reply holds no first word.
    const published = vi.fn();
    cubit.subscribe(published);
    await cubit.init();
    expect(published).not.toHaveBeenCalled();
    expect(toastTexts()).toEqual([]);
  });

  it('sends the status-bar style at start', async () => {
    resetToastsForTests();
    await newCubit().init();
    await flushHost();
    expect(session.host.calls.map((call) => call.method)).toContain('setSystemUIOverlayStyle');
  });
});

describe('modes', () => {
  // Three switches go to manage mode, back, and to manage mode again, so two events are expected,
  // not three.
  it('sends "manageModeChange" only on entering manage mode', async () => {
    resetToastsForTests();
    const cubit = newCubit();
    cubit.onModeChange();
    expect(cubit.state.editMode).toBe(true);
    cubit.onModeChange();
    expect(cubit.state.editMode).toBe(false);
    cubit.onModeChange();
    await flushHost();
    expect(session.tracked()).toEqual([
      { behaviourType: 'click', currentPage: '/category', currentObjId: 'manageModeChange' },
      { behaviourType: 'click', currentPage: '/category', currentObjId: 'manageModeChange' },
    ]);
  });

  it('keeps the category and the column flags across a mode switch', async () => {
    resetToastsForTests();
    const cubit = newCubit();
    cubit.onCategoryChange(104);
    cubit.onManageButtonStatusChange(false, true);
    cubit.onModeChange();
    await until(() => cubit.state.editMode);
    expect(cubit.state).toMatchObject({ categoryId: 104, focus: false, manageButtonShow: true });
  });
});

// The arrow takes 32 from the box. The manage button takes 52 where otherwise 12 stays free, a
// difference of 40: 351 becomes 311, and 319 becomes 279.
describe('search box width', () => {
  it.each([
    [false, false, 351],
    [false, true, 311],
    [true, false, 319],
    [true, true, 279],
  ])('back arrow %s, manage button %s: %i', (back, manage, width) => {
    expect(searchBoxWidth(back, manage)).toBe(width);
  });
});

/*
 * Checks the system-bar style as a value, the sender that joins a burst of calls into one, and the
 * fixed styles of five modules. A style turns into a six-key map, and a sender holds the latest
 * style until a microtask sends its map. The sender tests pass in their own `send`, while the
 * module tests go through each module's own sender to the mocked navigation function. That mock is
 * shared, so each module test clears it first and lets the queue drain before counting calls.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  applyModuleSystemStyle as applyCategory,
  FixedSystemChrome as CategoryChrome,
} from '../../category/common/fixed_system_chrome';
import { applyModuleSystemStyle as applyCmsHot } from '../../cms_hot/common/fixed_system_chrome';
import { applyModuleSystemStyle as applyGoodsSimilar } from '../../goods_similar/common/fixed_system_chrome';
import {
  applyModuleSystemStyle as applyMain,
  FixedSystemChrome as MainChrome,
  moduleSystemStyle as mainStyle,
} from '../../main_module/common/fixed_system_chrome';
import { applyModuleSystemStyle as applyMaterialCenter } from '../../material_center/common/fixed_system_chrome';
import { setSystemUIOverlayStyle } from '../hybrid_navigation/hybrid_navigation';
import { Brightness, FixedSystemChrome, FixedSystemUiOverlayStyle } from './fixed_system_chrome';

// Vitest lifts this call above the imports, so the sender's default `send` is already the mock
// when the modules load.
vi.mock('../hybrid_navigation/hybrid_navigation', () => ({ setSystemUIOverlayStyle: vi.fn() }));

/**
 * The colour is 0xff000000 written as an unsigned number; the style's `>>> 0` keeps it from
 * turning negative.
 */
const MAIN_MAP = {
  systemNavigationBarColor: 4278190080,
  systemNavigationBarDividerColor: null,
  statusBarColor: null,
  statusBarBrightness: 'Brightness.light',
  statusBarIconBrightness: 'Brightness.dark',
  systemNavigationBarIconBrightness: 'Brightness.light',
};

/**
 * A timer callback runs after the microtasks already queued, so any send scheduled before this
 * call is done once it resolves.
 */
const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('FixedSystemUiOverlayStyle', () => {
  it('maps to the six keys in order, unset fields as null', () => {
    const map = new FixedSystemUiOverlayStyle({ statusBarIconBrightness: Brightness.dark })._toMap();
    // Compared as entries because `toEqual` on plain objects ignores the order of keys.
    expect(Object.entries(map)).toEqual([
      ['systemNavigationBarColor', null],
      ['systemNavigationBarDividerColor', null],
      ['statusBarColor', null],
      ['statusBarBrightness', null],
      ['statusBarIconBrightness', 'Brightness.dark'],
      ['systemNavigationBarIconBrightness', null],
    ]);
  });

  it('writes its text form as that of its map', () => {
    expect(String(mainStyle)).toBe(
      '{systemNavigationBarColor: 4278190080, systemNavigationBarDividerColor: null, statusBarColor: null, ' +
        'statusBarBrightness: Brightness.light, statusBarIconBrightness: Brightness.dark, ' +
        'systemNavigationBarIconBrightness: Brightness.light}',
    );
  });

  it('is equal by its six fields', () => {
    const a = new FixedSystemUiOverlayStyle({
      statusBarColor: 0x80ff0000,
      statusBarBrightness: Brightness.dark,
    });
    const b = new FixedSystemUiOverlayStyle({
      statusBarColor: 0x80ff0000,
      statusBarBrightness: Brightness.dark,
    });
    // Holds the same two values as `a`, but dark sits in another field, so equality and hash must
    // both depend on position.
    const c = new FixedSystemUiOverlayStyle({
      statusBarColor: 0x80ff0000,
      statusBarIconBrightness: Brightness.dark,
    });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(c)).toBe(false);
    expect(a.hashCode).not.toBe(c.hashCode);
    // The spread copy has equal fields but is a plain object, so the `instanceof` check turns it
    // down.
    expect(a.equals({ ...a })).toBe(false);
    expect(Object.isFrozen(a)).toBe(true);
  });
});

describe('FixedSystemChrome', () => {
  const light = new FixedSystemUiOverlayStyle({ statusBarBrightness: Brightness.light });
  const dark = new FixedSystemUiOverlayStyle({ statusBarBrightness: Brightness.dark });

  it('sends one call per synchronous burst, with the last style', async () => {
    const send = vi.fn();
    const chrome = new FixedSystemChrome(send);
    chrome.setSystemUIOverlayStyle(light);
    chrome.setSystemUIOverlayStyle(dark);
    chrome.setSystemUIOverlayStyle(light);
    expect(send).not.toHaveBeenCalled();
    // One turn is enough: the sender queued its microtask at the first call of the burst, ahead of
    // this continuation.
    await Promise.resolve();
    expect(send).toHaveBeenCalledExactlyOnceWith(light._toMap());
  });

  it('sends again for a later burst, even an equal style', async () => {
    const send = vi.fn();
    const chrome = new FixedSystemChrome(send);
    chrome.setSystemUIOverlayStyle(light);
    await flush();
    chrome.setSystemUIOverlayStyle(light);
    await flush();
    expect(send).toHaveBeenCalledTimes(2);
  });

  // This holds because the pending slot is emptied before the send. Were it still filled after a
  // throw, the next call would take a microtask to be scheduled already and nothing would be sent
  // again.
  it('keeps sending after a send has thrown', async () => {
    const send = vi.fn(() => {
      throw new Error('no platform');
    });
    const chrome = new FixedSystemChrome(send);
    const errors: unknown[] = [];
    // Kept before stubbing, since the stub must call the real function and not itself.
    const original = globalThis.queueMicrotask;
    // A throwing microtask would end the test run as an uncaught error; catch it here.
    vi.stubGlobal('queueMicrotask', (task: () => void) =>
      original(() => {
        try {
          task();
        } catch (error) {
          errors.push(error);
        }
      }),
    );
    try {
      chrome.setSystemUIOverlayStyle(light);
      await flush();
      chrome.setSystemUIOverlayStyle(dark);
      await flush();
    } finally {
      vi.unstubAllGlobals();
    }
    expect(send).toHaveBeenCalledTimes(2);
    expect(errors).toHaveLength(2);
  });
});

describe('module styles', () => {
  it('sends the main style as the exact map over the navigation channel, once per burst', async () => {
    vi.mocked(setSystemUIOverlayStyle).mockClear();
    applyMain();
    applyMain();
    // Goes straight to the sender that `applyMain` uses, so all three calls share one slot and end
    // in one send.
    MainChrome.setSystemUIOverlayStyle(mainStyle);
    await flush();
    expect(setSystemUIOverlayStyle).toHaveBeenCalledExactlyOnceWith(MAIN_MAP);
    applyMain();
    await flush();
    expect(setSystemUIOverlayStyle).toHaveBeenCalledTimes(2);
  });

  // Activity pages swap the two status-bar brightness values. Category browsing leaves the
  // navigation bar unset, which must arrive as explicit nulls and not as absent keys.
  it.each([
    ['main module', applyMain, MAIN_MAP],
    ['similar goods', applyGoodsSimilar, MAIN_MAP],
    ['material board', applyMaterialCenter, MAIN_MAP],
    [
      'activity pages',
      applyCmsHot,
      { ...MAIN_MAP, statusBarBrightness: 'Brightness.dark', statusBarIconBrightness: 'Brightness.light' },
    ],
    [
      'category browsing',
      applyCategory,
      { ...MAIN_MAP, systemNavigationBarColor: null, systemNavigationBarIconBrightness: null },
    ],
  ])('%s', async (_name, apply, map) => {
    vi.mocked(setSystemUIOverlayStyle).mockClear();
    apply();
    await flush();
    expect(setSystemUIOverlayStyle).toHaveBeenCalledExactlyOnceWith(map);
  });

  // With a shared slot the category style would replace the main one before the microtask ran, and
  // the count would be 1.
  it('gives each module its own pending slot', async () => {
    vi.mocked(setSystemUIOverlayStyle).mockClear();
    applyMain();
    applyCategory();
    expect(CategoryChrome).not.toBe(MainChrome);
    await flush();
    expect(setSystemUIOverlayStyle).toHaveBeenCalledTimes(2);
  });
});

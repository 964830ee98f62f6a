/*
 * Runs parseModuleLink over links of several shapes and compares the whole result. A link the host
 * opens itself gives a route and a parameter map; another scheme, another target, a missing route,
 * malformed text or a non-string gives undefined, without throwing.
 */
import { describe, expect, it } from 'vitest';
import { parseModuleLink } from './module_link';

/**
 * Turns a space into %20 and a plus into %2B, so a literal plus survives decoding in the row with
 * 'a+b c'.
 */
const encoded = (payload: unknown) => encodeURIComponent(JSON.stringify(payload));

describe('module links the dev host opens', () => {
  it.each([
    [
      'a module link',
      `vesk://module/module?target=gotoModule&params=${encoded({ route: '/customerDetail', params: { cuserId: 7 } })}`,
      { route: '/customerDetail', params: { cuserId: 7 } },
    ],
    [
      'a "+" and a space in a parameter stay as sent',
      `vesk://module/module?target=gotoModule&params=${encoded({ route: '/category', params: { q: 'a+b c' } })}`,
      { route: '/category', params: { q: 'a+b c' } },
    ],
    [
      'params that are not a map',
      `vesk://module/module?target=gotoModule&params=${encoded({ route: '/', params: [1] })}`,
      { route: '/', params: {} },
    ],
    ['a host page', `vesk://native/page?target=goodsDetail&params=${encoded({ pitemId: 1 })}`, undefined],
    ['an H5 page', 'https://h5.example/a?target=gotoModule', undefined],
    ['no route', `vesk://module/module?target=gotoModule&params=${encoded({ params: {} })}`, undefined],
    ['broken JSON', 'vesk://module/module?target=gotoModule&params=%7B', undefined],
    ['broken encoding', 'vesk://module/module?target=gotoModule&params=%E0%A4%A', undefined],
    ['not a text', 42, undefined],
  ])('%s', (_name, link, expected) => {
    // A parser that threw on the broken JSON or encoding rows would fail here, because undefined
    // is the expected answer.
    expect(parseModuleLink(link)).toEqual(expected);
  });
});

/*
 * Table test that feeds query strings to `readContainerSettings`, with `/` as the initial route,
 * and compares the settings that come back. It pins the difference between absent `params`, which
 * give no arguments, and `params` that decode to something other than a JSON object, which give an
 * empty map.
 */
import { describe, expect, it } from 'vitest';
import { readContainerSettings } from './route_settings';

const encoded = (value: string): string => encodeURIComponent(value);

describe('readContainerSettings', () => {
  it.each([
    ['no query: the initial route without arguments', '', { name: '/' }],
    ['a route without params', '?route=/customerRank', { name: '/customerRank' }],
    [
      'params keep their JSON kinds',
      `?route=/goodsSimilar&params=${encoded('{"pitemId":"123","isTab":1,"on":true}')}`,
      { name: '/goodsSimilar', arguments: { pitemId: '123', isTab: 1, on: true } },
    ],
    [
      'form-encoded params (spaces as +) decode too',
      '?route=/loginSwitch&params=%7B%22contact%22%3A+%22a+b%22%7D',
      { name: '/loginSwitch', arguments: { contact: 'a b' } },
    ],
    ['params that are no JSON', '?route=/x&params=%7Bnope', { name: '/x', arguments: {} }],
    ['a JSON list', `?route=/x&params=${encoded('[1,2]')}`, { name: '/x', arguments: {} }],
    ['JSON null', '?route=/x&params=null', { name: '/x', arguments: {} }],
    ['a JSON text', `?route=/x&params=${encoded('"a"')}`, { name: '/x', arguments: {} }],
    ['an empty route name stays empty', '?route=&params=%7B%7D', { name: '', arguments: {} }],
    ['the name is not trimmed', `?route=${encoded(' /x/')}`, { name: ' /x/' }],
  ])('%s', (_label, search, expected) => {
    // `toEqual` treats a key holding undefined like a missing one, so rows without arguments
    // accept either form but still reject an empty map.
    expect(readContainerSettings(search, '/')).toEqual(expected);
  });
});

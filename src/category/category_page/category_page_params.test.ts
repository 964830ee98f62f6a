/*
 * Checks how raw route values become the page's two parameters: fractions are cut, so 12.7 gives
 * 12 and an isTab of 1.9 still counts as 1, while strings, booleans and missing keys read as
 * absent.
 */
import { describe, expect, it } from 'vitest';
import { decodeJsonText } from '../../platform/json/json_decoder';
import { defaultCategoryIdOf, isTabPage } from './category_page_params';

/**
 * Goes through the JSON decoder, so 6.0 is tested as it is written in the text.
 */
const params = (text: string) => decodeJsonText(text) as Record<string, unknown>;

describe('route parameters', () => {
  it.each([
    ['{"defaultCategoryId": 12.7}', 12],
    ['{"defaultCategoryId": 12}', 12],
    ['{"defaultCategoryId": 6.0}', 6],
    ['{"defaultCategoryId": -2}', -2],
    ['{"defaultCategoryId": "12"}', null],
    ['{}', null],
  ])('%s gives the default category %s', (text, id) => {
    expect(defaultCategoryIdOf(params(text))).toBe(id);
  });

  it.each([
    ['{"isTab": 1}', true],
    ['{"isTab": 1.9}', true],
    ['{"isTab": 0}', false],
    ['{"isTab": true}', false],
    ['{}', false],
  ])('%s is a tab page: %s', (text, tab) => {
    expect(isTabPage(params(text))).toBe(tab);
  });
});

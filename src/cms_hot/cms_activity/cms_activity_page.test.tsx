/*
 * Checks two pure functions behind the activity page, without rendering it: reading the page id
 * from decoded route parameters, and the text of the cart badge.
 */
import { describe, expect, it } from 'vitest';
import { decodeJsonText } from '../../platform/json/json_decoder';
import { readCmsActivityPageId } from '../repository/cms_activity_repository';
import { shopCartBadgeText } from './cms_activity_page';

describe('the activity page', () => {
  // A fraction is cut off, 12.7 to 12, while a numeric string counts as no id.
  it.each([
    ['{"cmsActivityPageId":12.7}', 12],
    ['{"cmsActivityPageId":10086}', 10086],
    ['{"cmsActivityPageId":6.0}', 6],
    ['{"cmsActivityPageId":null}', undefined],
    ['{"cmsActivityPageId":"12"}', undefined],
    ['{}', undefined],
  ])('reads the page id of %s as %s', (params, id) => {
    expect(readCmsActivityPageId(decodeJsonText(params) as Record<string, unknown>)).toBe(id);
  });

  // 99 and 100 are the two sides of the limit.
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [120, '99+'],
  ])('shows a cart count of %d as %s', (count, text) => {
    expect(shopCartBadgeText(count)).toBe(text);
  });
});

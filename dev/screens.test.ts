/*
 * Holds the screens table and the fixture back end to each other. The paths must match in both
 * directions, so a path added on one side alone fails, and listed route parameters must point at a
 * fixture row whose name the label shows. The last test pins what defaultParams gives for a route
 * with choices, one without and an unknown one.
 */
import { describe, expect, it } from 'vitest';
import { trelPathOf } from '../src/main_module/http/http_interceptor';
import { FixtureRegistry, fixture } from './backend/registry';
import { allRoutes } from './backend/routes/index';
import { defaultParams, type Route, SCREENS } from './screens';

type Row = Record<string, unknown>;

const served = new FixtureRegistry(allRoutes).list();
const rows = (name: string): Row[] => fixture(name) as Row[];
const categories = (fixture('category/categories') as { marketCategoryList: Row[] }).marketCategoryList;
const activityPage = fixture('cms_activity/page_info') as Row;

describe('the screens table', () => {
  it('names every path the fixture back end serves for a screen, and only those', () => {
    // A set, because screens share paths: the cart count belongs to both '/goodsSimilar' and
    // '/cms/hotActivity'.
    const named = new Set(Object.values(SCREENS).flatMap((screen) => Object.keys(screen.paths)));
    const own = served
      .map((route) => route.path)
      .filter((path) => !path.startsWith('/test/'))
      // A third-brand copy goes with the path it copies.
      .filter((path) => ![...named].some((original) => trelPathOf(original) === path));
    expect([...new Set(own)].sort()).toEqual([...named].sort());
  });

  /** Each choice's row in the fixtures: the row that its parameter names and its label's text. */
  const fromFixtures: readonly [Route, string, () => readonly Row[], string, string][] = [
    ['/customerDetail', 'cuserId', () => rows('customer_rank/customers'), 'cuserId', 'nickname'],
    [
      '/exhibitionVisitor',
      'exhibitionId',
      () => rows('exhibition_data/exhibitions'),
      'exhibitionId',
      'title',
    ],
    ['/goodsSimilar', 'pitemId', () => rows('goods_similar/goods'), 'pitemId', 'title'],
    ['/category', 'defaultCategoryId', () => categories, 'marketCategoryId', 'marketCategoryName'],
    ['/loginSwitch', 'contact', () => rows('login_bind_phone/inviters'), 'nickname', 'nickname'],
    ['/loginSwitch', 'headPicture', () => rows('login_bind_phone/inviters'), 'avatar', 'nickname'],
    ['/cms/hotActivity', 'cmsActivityPageId', () => [activityPage], 'id', 'nickName'],
  ];

  it.each(fromFixtures)('%s: each %s is a fixture row', (route, key, table, idField, nameField) => {
    const choices = SCREENS[route].params.filter((choice) => key in choice.params);
    // Without this, a renamed parameter would leave the loop empty and the test would pass
    // unchecked.
    expect(choices.length).toBeGreaterThan(0);
    for (const choice of choices) {
      // Compared as text, so a string id such as '880001' also matches a numeric one.
      const row = table().find((each) => String(each[idField]) === String(choice.params[key]));
      expect(row, `${route} ${choice.label}`).toBeDefined();
      // Containment, not equality, leaves room for extra words in a label.
      expect(choice.label).toContain(String(row?.[nameField]));
    }
  });

  it('opens "/customerDetail" on a customer and a route without choices on nothing', () => {
    expect(defaultParams('/customerDetail')).toEqual({ cuserId: 100002 });
    expect(defaultParams('/customerRank')).toEqual({});
    expect(defaultParams('/nowhere')).toEqual({});
  });
});

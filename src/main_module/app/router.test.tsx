/*
 * Exercises the route table in three stages: finding a builder by name, reducing a route's
 * arguments to a parameter map, and rendering a page whose code arrives later. The factory and
 * argument tests call plain functions, while the "/" and `paramPage` tests also render what
 * `buildPage` returns. The table is module state shared by the tests, so they check its identity
 * and never reset it.
 */
import { act, render } from '@testing-library/react';
import { type ReactNode, Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { PageParams } from '../../platform/hybrid_navigation/page_params';
import { _getPageParam, _routeFactory, _routerMap, paramPage } from './router';

describe('_routeFactory', () => {
  // The lookup is an exact map `get` with no trimming, case folding or query parsing, so
  // '/customerRank/' misses although '/customerRank' is in the table.
  it.each(['/customerRank/', '/customerrank', ' /', '/?a=1', '//', 'unknown', ''])(
    '%o builds nothing',
    (name) => {
      expect(_routeFactory({ name, arguments: {} }, 'id-1')).toBeUndefined();
    },
  );

  it('builds "/" as a blank white page, whatever the arguments', () => {
    const route = _routeFactory({ name: '/', arguments: { ignored: 1 } }, 'id-1');
    expect(route?.settings).toEqual({ name: '/', arguments: { ignored: 1 } });
    const view = render(route?.buildPage());
    const page = view.container.querySelector<HTMLElement>('[data-page="blank"]');
    expect(page?.style.background).toBe('rgb(255, 255, 255)');
    expect(page?.textContent).toBe('');
  });

  // `toBe` compares identity. Lazy pages are created while the table is built, so a second table
  // would hold different component types for the same routes.
  it('keeps one table for the life of the process', () => {
    expect(_routerMap()).toBe(_routerMap());
    expect([..._routerMap().keys()][0]).toBe('/');
  });
});

describe('_getPageParam', () => {
  const map = { cuserId: 7 };
  it.each<[string, unknown, PageParams]>([
    ['absent', undefined, {}],
    ['null', null, {}],
    ['a text', '{"a":1}', {}],
    ['a list', [1, 2], {}],
    ['a number', 5, {}],
    ['a map', map, map],
  ])('%s arguments', (_label, args, expected) => {
    expect(_getPageParam({ name: '/x', arguments: args })).toEqual(expected);
  });

  it('hands the map on unchanged', () => {
    expect(_getPageParam({ name: '/x', arguments: map })).toBe(map);
  });
});

function ParamsEcho(props: { readonly params: PageParams }): ReactNode {
  return <p>{JSON.stringify(props.params)}</p>;
}

describe('paramPage', () => {
  it('loads the page code on first open only, shows nothing meanwhile, and passes the map', async () => {
    // `finish` gets its real value only once `load` runs, which lets the test hold the import open
    // and look at the empty fallback first.
    let finish: () => void = () => undefined;
    const load = vi.fn(
      () =>
        new Promise<{ EchoPage: typeof ParamsEcho }>((resolve) => {
          finish = () => resolve({ EchoPage: ParamsEcho });
        }),
    );
    const builder = paramPage(load, 'EchoPage');
    expect(load).not.toHaveBeenCalled();

    const first = builder({ name: '/echo', arguments: { pitemId: '123' } }, 'a');
    // Both routes come from one builder and share its lazy component, hence one load for two
    // pages; this one has no arguments and gets `{}`.
    const second = builder({ name: '/echo' }, 'b');
    const view = render(
      <Suspense fallback={null}>
        {first.buildPage()}
        {second.buildPage()}
      </Suspense>,
    );
    expect(view.container.textContent).toBe('');
    await act(async () => finish());
    expect(view.container.textContent).toBe('{"pitemId":"123"}{}');
    expect(load).toHaveBeenCalledTimes(1);
  });
});

/** Paths for testing the HTTP layer itself; no screen uses them. */
import { BASE_NAMES, defineRoutes, type FixtureRequest, ok, pagedList, raw } from '../registry';

function echo(request: FixtureRequest): unknown {
  return ok({
    base: request.base,
    method: request.method,
    path: request.path,
    query: request.rawQuery,
    headers: request.headers,
    body: request.bodyText,
  });
}

/** Answers exactly the text in `body`, with `type` as content type and `httpStatus` as status. */
function reply(request: FixtureRequest): unknown {
  const values = new Map(request.query);
  const status = Number(values.get('httpStatus') ?? 200);
  return raw(
    Number.isInteger(status) ? status : 200,
    values.get('type') ?? 'application/json; charset=utf-8',
    values.get('body') ?? '',
  );
}

export default defineRoutes([
  { method: 'ANY', path: '/test/echo', bases: BASE_NAMES, handler: echo },
  { method: 'ANY', path: '/test/reply', bases: BASE_NAMES, handler: reply },
  {
    method: 'ANY',
    path: '/test/paged',
    handler: pagedList({ items: 'test/paged_items', entry: (list, info) => ({ list, total: info.total }) }),
    variants: { short: pagedList({ items: () => [{ id: 1 }, { id: 2 }] }) },
  },
  {
    method: 'GET',
    path: '/test/fixture',
    fixture: 'test/fixture_default',
    variants: { alternative: 'test/fixture_alternative' },
  },
]);

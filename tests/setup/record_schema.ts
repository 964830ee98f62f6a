/**
 * A zod schema of the values a record (or any payload type's kind) builds, from the kind's `shape`, for
 * tests that check built values against their declaration. zod is installed for development only.
 */
import { z } from 'zod/mini';
import type { Kind } from '../../src/platform/records/record';

const cache = new WeakMap<Kind<unknown>, z.ZodMiniType>();

export function schemaOf<T>(kind: Kind<T>): z.ZodMiniType {
  const known = cache.get(kind as Kind<unknown>);
  if (known) return known;
  const made = build(kind as Kind<unknown>);
  cache.set(kind as Kind<unknown>, made);
  return made;
}

function build(kind: Kind<unknown>): z.ZodMiniType {
  const shape = kind.shape();
  switch (shape.type) {
    case 'text':
      return z.string();
    case 'int':
      return z.union([z.int(), z.bigint()]);
    case 'double':
      return z.number();
    case 'bool':
      return z.boolean();
    case 'json':
      return z.unknown();
    case 'list':
      return z.readonly(z.array(schemaOf(shape.element)));
    case 'lazy':
      return z.lazy(() => schemaOf(shape.kind()));
    case 'record':
      return z.object(
        Object.fromEntries(
          shape.fields.map((field) => [
            field.name,
            field.required ? schemaOf(field.kind) : z.optional(schemaOf(field.kind)),
          ]),
        ),
      );
  }
}

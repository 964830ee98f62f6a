/**
 * Immutable value records from one declaration:
 *
 *     export const TypesDto = record('TypesDto', { name: text(), type: int() });
 *     export type TypesDto = RecordValue<typeof TypesDto>;
 *
 * gives the readonly type, a reader, a writer, value equality, a text form and `rebuild`. A record
 * value is a plain object holding only its present fields (absent = no key), so deep equality,
 * structured clones and spreading behave.
 *
 * The reader is compiled from the declaration into a plain loop over the fields: it runs over
 * whole replies (thousands of rows) and must not allocate per field or build paths before a
 * failure. Each kind also tells its `shape`, from which the tests' `record_schema` builds a zod schema
 * of the built value.
 */
import { type Draft, freeze, produce } from 'immer';
import { deepEqual } from '../equality/deep_equal';
import { stringifyJson } from '../json/json_writer';
import { DeserializationError, maskValue } from './record_errors';

/** A 64-bit integer: a `number` where exact, a `bigint` beyond 2^53. */
export type Int = number | bigint;

/** How one kind of value reads, writes and shows itself. `read` gets a value that is not null. */
export interface Kind<T> {
  readonly label: string;
  read(raw: unknown): T;
  write(value: T): unknown;
  show(value: T, indent: string): string;
  shape(): Shape;
}

/** What values of a kind look like, read by the tests' `record_schema`. */
export type Shape =
  | { readonly type: 'text' | 'int' | 'double' | 'bool' | 'json' }
  | { readonly type: 'list'; readonly element: Kind<unknown> }
  | { readonly type: 'lazy'; readonly kind: () => Kind<unknown> }
  | {
      readonly type: 'record';
      readonly fields: readonly {
        readonly name: string;
        readonly required: boolean;
        readonly kind: Kind<unknown>;
      }[];
    };

/** One declared field; `required()` and `key()` return a changed copy. */
export interface Field<T, R extends boolean = false> {
  readonly kind: Kind<T>;
  readonly wireKey: string | undefined;
  readonly isRequired: R;
  required(): Field<T, true>;
  /** The JSON key, where it differs from the field name. */
  key(wireKey: string): Field<T, R>;
}

// biome-ignore lint/suspicious/noExplicitAny: the field map accepts fields of every value type
type AnyField = Field<any, boolean>;
export type FieldMap = Readonly<Record<string, AnyField>>;

type FieldValue<F> = F extends Field<infer T, boolean> ? T : never;
type RequiredKeys<F extends FieldMap> = {
  [K in keyof F]: F[K] extends { readonly isRequired: true } ? K : never;
}[keyof F];
type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** The value type of a field map: required fields always there, the others optional. */
export type RecordFields<F extends FieldMap> = Simplify<
  { readonly [K in RequiredKeys<F>]: FieldValue<F[K]> } & {
    readonly [K in Exclude<keyof F, RequiredKeys<F>>]?: FieldValue<F[K]>;
  }
>;

/** The value type of a record declaration: `type X = RecordValue<typeof X>`. */
export type RecordValue<R> = R extends RecordType<infer T> ? T : never;

/** Something a registry can read a payload as: a record, a list of records, or plain JSON. */
export interface PayloadType<T> {
  /** `Name`, `list<Name>` or `json`: how workers and error texts name it. */
  readonly typeName: string;
  /** The record a registry must hold to read this type; none for plain JSON. */
  readonly record: AnyRecordType | undefined;
  readonly kind: Kind<T>;
  /** Reads a value that is not null; fails with `DeserializationError`. */
  read(json: unknown): T;
  write(value: T): unknown;
  toText(value: T): string;
}

/** Any record declaration, whatever its value type: what registries hold. */
export interface AnyRecordType extends PayloadType<unknown> {
  readonly wireName: string;
}

export interface RecordType<T extends object> extends PayloadType<T> {
  readonly wireName: string;
  readonly fields: readonly FieldInfo[];
  /** The JSON map: declared order, absent fields left out, bigints kept. */
  write(value: T): Record<string, unknown>;
  /** A frozen record from its field values; `undefined` values are left out. */
  create(values: T): T;
  /** A frozen copy changed by `recipe`; assigning `undefined` makes a field absent. */
  rebuild(value: T, recipe: (draft: Draft<T>) => void): T;
  equals(a: T | undefined, b: T | undefined): boolean;
  /** The record name, then one line per present field. */
  toText(value: T): string;
}

export interface FieldInfo {
  readonly name: string;
  readonly key: string;
  readonly required: boolean;
}

/** Thrown inside readers; becomes a `DeserializationError` at the payload's top. */
class ReadFailure {
  /** Innermost first. */
  readonly segments: string[] = [];
  recordName: string | undefined;
  constructor(
    readonly expected: string,
    readonly value: unknown,
  ) {}
}

function toDeserializationError(failure: ReadFailure, typeName: string): DeserializationError {
  let path = '';
  for (let i = failure.segments.length - 1; i >= 0; i -= 1) {
    const segment = failure.segments[i] ?? '';
    path += segment.startsWith('[') || path === '' ? segment : `.${segment}`;
  }
  return new DeserializationError(
    typeName,
    path,
    failure.recordName,
    failure.expected,
    maskValue(failure.value),
  );
}

/** Runs a compiled reader and turns its failure into the public error. */
export function readPayload<T>(kind: Kind<T>, json: unknown, typeName: string): T {
  try {
    return kind.read(json);
  } catch (error) {
    if (error instanceof ReadFailure) throw toDeserializationError(error, typeName);
    throw error;
  }
}

function makeField<T, R extends boolean>(
  kind: Kind<T>,
  wireKey: string | undefined,
  isRequired: R,
): Field<T, R> {
  return {
    kind,
    wireKey,
    isRequired,
    required: () => makeField(kind, wireKey, true),
    key: (key) => makeField(kind, key, isRequired),
  };
}

function primitive<T>(label: 'text' | 'int' | 'double' | 'bool', read: (raw: unknown) => T): Kind<T> {
  return {
    label,
    read,
    write: (value) => value,
    show: (value) => String(value),
    shape: () => ({ type: label }),
  };
}

const textKind = primitive('text', (raw): string => {
  if (typeof raw === 'string') return raw;
  throw new ReadFailure('text', raw);
});

const intKind = primitive('int', (raw): Int => {
  // An integer has no negative zero: "-0" reads as 0, so it writes and compares as 0.
  if (typeof raw === 'number' && Number.isInteger(raw)) return raw === 0 ? 0 : raw;
  if (typeof raw === 'bigint')
    return raw >= Number.MIN_SAFE_INTEGER && raw <= Number.MAX_SAFE_INTEGER ? Number(raw) : raw;
  throw new ReadFailure('int', raw);
});

const doubleKind = primitive('double', (raw): number => {
  if (typeof raw === 'number') return raw;
  if (raw instanceof Number) return raw.valueOf();
  if (typeof raw === 'bigint') return Number(raw);
  throw new ReadFailure('double', raw);
});

const boolKind = primitive('bool', (raw): boolean => {
  if (typeof raw === 'boolean') return raw;
  throw new ReadFailure('bool', raw);
});

const jsonKind: Kind<unknown> = {
  label: 'json',
  read: (raw) => raw,
  write: (value) => value,
  show: (value) => {
    try {
      return stringifyJson(value);
    } catch {
      return String(value);
    }
  },
  shape: () => ({ type: 'json' }),
};

/** A field of a kind made elsewhere (a payload type's kind). */
export const field = <T>(kind: Kind<T>): Field<T> => makeField(kind, undefined, false);

export const text = (): Field<string> => makeField(textKind, undefined, false);
export const int = (): Field<Int> => makeField(intKind, undefined, false);
const SPECIAL_DOUBLES: Readonly<Record<string, number>> = {
  NaN: Number.NaN,
  INF: Infinity,
  '-INF': -Infinity,
};

/** A double that also travels as the texts "NaN", "INF" and "-INF". */
const specialDoubleKind: Kind<number> = {
  ...doubleKind,
  read: (raw) => {
    if (typeof raw === 'string' && Object.hasOwn(SPECIAL_DOUBLES, raw)) return SPECIAL_DOUBLES[raw] as number;
    return doubleKind.read(raw);
  },
  write: (value) => {
    if (Number.isNaN(value)) return 'NaN';
    if (value === Infinity) return 'INF';
    return value === -Infinity ? '-INF' : value;
  },
};

/**
 * Any number: `12` reads as 12, `6.0` as 6. With `specialTexts` the texts "NaN", "INF" and "-INF"
 * read as those values and they are written so; any other text still fails.
 */
export const double = (options: { readonly specialTexts?: boolean } = {}): Field<number> =>
  makeField(options.specialTexts ? specialDoubleKind : doubleKind, undefined, false);
export const bool = (): Field<boolean> => makeField(boolKind, undefined, false);
/** A plain JSON value kept as decoded. */
export const json = (): Field<unknown> => makeField(jsonKind, undefined, false);

function listKind<E>(element: Kind<E>): Kind<readonly E[]> {
  // Lazy: the element may be a record declared after this list.
  const label = (): string => `list<${element.label}>`;
  return {
    get label() {
      return label();
    },
    read(raw) {
      if (!Array.isArray(raw)) throw new ReadFailure(label(), raw);
      const out = new Array<E>(raw.length);
      let i = 0;
      try {
        for (; i < raw.length; i += 1) {
          const item: unknown = raw[i];
          if (item === null || item === undefined)
            throw new ReadFailure(`${element.label} (list element)`, item);
          out[i] = element.read(item);
        }
      } catch (error) {
        if (error instanceof ReadFailure) error.segments.push(`[${i}]`);
        throw error;
      }
      return out;
    },
    write: (value) => value.map((item) => element.write(item)),
    show: (value, indent) => `[${value.map((item) => element.show(item, indent)).join(', ')}]`,
    shape: () => ({ type: 'list', element: element as Kind<unknown> }),
  };
}

/** A list; its elements are never absent. */
export function list<E>(element: Field<E, boolean>): Field<readonly E[]> {
  return makeField(listKind(element.kind), undefined, false);
}

/** A nested record; pass a function for a record that contains itself or one declared later. */
export function nested<T extends object>(type: RecordType<T> | (() => RecordType<T>)): Field<T> {
  if (typeof type !== 'function') return makeField(type.kind, undefined, false);
  let resolved: Kind<T> | undefined;
  const kind = (): Kind<T> => {
    resolved ??= type().kind;
    return resolved;
  };
  return makeField<T, false>(
    {
      get label() {
        return kind().label;
      },
      read: (raw) => kind().read(raw),
      write: (value) => kind().write(value),
      show: (value, indent) => kind().show(value, indent),
      shape: () => ({ type: 'lazy', kind: () => kind() as Kind<unknown> }),
    },
    undefined,
    false,
  );
}

interface CompiledField {
  readonly name: string;
  readonly key: string;
  readonly kind: Kind<unknown>;
  readonly required: boolean;
  /** The key is also a name on `Object.prototype`: look it up as an own key only. */
  readonly guarded: boolean;
}

/** Declares a record; field order is the order of `fields`. */
export function record<F extends FieldMap>(wireName: string, fields: F): RecordType<RecordFields<F>> {
  type T = RecordFields<F>;
  const compiled: CompiledField[] = Object.entries(fields).map(([name, field]) => {
    const key = field.wireKey ?? name;
    return { name, key, kind: field.kind, required: field.isRequired, guarded: key in Object.prototype };
  });
  const count = compiled.length;
  const label = `object ${wireName}`;

  const kind: Kind<T> = {
    label: wireName,
    read(raw) {
      if (typeof raw !== 'object' || raw === null || Array.isArray(raw) || raw instanceof Number) {
        throw new ReadFailure(label, raw);
      }
      const source = raw as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      let i = 0;
      let field: CompiledField | undefined;
      try {
        for (; i < count; i += 1) {
          field = compiled[i] as CompiledField;
          const value = field.guarded
            ? Object.hasOwn(source, field.key)
              ? source[field.key]
              : undefined
            : source[field.key];
          if (value === undefined || value === null) {
            if (field.required) throw new ReadFailure(`${field.kind.label} (required)`, value);
            continue;
          }
          out[field.name] = field.kind.read(value);
        }
      } catch (error) {
        if (error instanceof ReadFailure && field !== undefined) {
          error.segments.push(field.key);
          error.recordName ??= wireName;
        }
        throw error;
      }
      return out as T;
    },
    write(value) {
      const source = value as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (const field of compiled) {
        const item = source[field.name];
        if (item !== undefined && item !== null) out[field.key] = field.kind.write(item);
      }
      return out;
    },
    show(value, indent) {
      const source = value as Record<string, unknown>;
      const inner = `${indent}  `;
      let lines = `${wireName} {\n`;
      for (const field of compiled) {
        const item = source[field.name];
        if (item !== undefined && item !== null)
          lines += `${inner}${field.name}=${field.kind.show(item, inner)},\n`;
      }
      return `${lines}${indent}}`;
    },
    shape: () => ({
      type: 'record',
      fields: compiled.map(({ name, required, kind }) => ({ name, required, kind })),
    }),
  };

  const type: RecordType<T> = {
    wireName,
    typeName: wireName,
    get record(): AnyRecordType {
      return type;
    },
    fields: compiled.map(({ name, key, required }) => ({ name, key, required })),
    kind,
    read: (json) => readPayload(kind, json, wireName),
    write: (value) => kind.write(value) as Record<string, unknown>,
    create: (values) => freeze(stripDeep(values) as T, true),
    rebuild(value, recipe) {
      const next = produce(value, recipe);
      if (next === value) return value;
      return freeze(stripDeep(next) as T, true);
    },
    equals: (a, b) => deepEqual(a, b),
    toText: (value) => kind.show(value, ''),
  };
  return type;
}

/** Copies only the objects that hold `undefined` values (at any depth). */
function stripDeep(value: unknown): unknown {
  if (typeof value !== 'object' || value === null || value instanceof Number) return value;
  if (Array.isArray(value)) {
    let copy: unknown[] | undefined;
    value.forEach((item, index) => {
      const next = stripDeep(item);
      if (next !== item) {
        copy ??= [...value];
        copy[index] = next;
      }
    });
    return copy ?? value;
  }
  if (Object.getPrototypeOf(value) !== Object.prototype) return value;
  const source = value as Record<string, unknown>;
  let copy: Record<string, unknown> | undefined;
  for (const key of Object.keys(source)) {
    const item = source[key];
    if (item === undefined) {
      copy ??= { ...source };
      delete copy[key];
      continue;
    }
    const next = stripDeep(item);
    if (next !== item) {
      copy ??= { ...source };
      copy[key] = next;
    }
  }
  return copy ?? value;
}

const listTypes = new WeakMap<object, PayloadType<unknown>>();

/** The expected type "list of `type`": a missing list is absent, a null element fails. */
export function listOf<T extends object>(type: RecordType<T>): PayloadType<readonly T[]> {
  const known = listTypes.get(type);
  if (known) return known as PayloadType<readonly T[]>;
  const kind = listKind(type.kind);
  const typeName = `list<${type.wireName}>`;
  const made: PayloadType<readonly T[]> = {
    typeName,
    record: type,
    kind,
    read: (json) => readPayload(kind, json, typeName),
    write: (value) => kind.write(value),
    toText: (value) => kind.show(value, ''),
  };
  listTypes.set(type, made as PayloadType<unknown>);
  return made;
}

/** The expected type "any JSON value": the payload stays as decoded. */
export const jsonValue: PayloadType<unknown> = {
  typeName: 'json',
  record: undefined,
  kind: jsonKind,
  read: (value) => value,
  write: (value) => value,
  toText: (value) => jsonKind.show(value, ''),
};

/** The compact JSON text of a value of `type`; a record file's own `toJson` needs no registry. */
export function toJsonText<T>(type: PayloadType<T>, value: T): string {
  return stringifyJson(type.write(value));
}

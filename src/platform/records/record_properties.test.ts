/**
 * Properties of every record in every module's registry, found by globbing the registries, so a
 * record added to one is covered without touching this file. Valid records are generated from each
 * record's own declaration (its schema); the wire forms around them are generated from those.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { z } from 'zod/mini';
import { schemaOf } from '../../../tests/setup/record_schema';
import { deepEqual } from '../equality/deep_equal';
import { decodeJsonText } from '../json/json_decoder';
import { stringifyJson } from '../json/json_writer';
import { envelopeOf } from './envelope';
import type { PayloadType } from './record';
import { DeserializationError } from './record_errors';
import type { SerializerRegistry } from './serializer_registry';

/**
 * Each of the three properties below uses this count, so one case costs 3 × 200 = 600 generated
 * inputs. Every record added to a registry adds that much again.
 */
const RUNS = 200;
/** Nested records deeper than this get no optional fields and empty lists: recursion ends. */
const MAX_DEPTH = 4;

/**
 * Eager loading is needed because the suites are registered from these modules while this file is
 * still being evaluated. The star stands for one folder level below src, so a deeper registry is
 * not matched.
 */
const modules = import.meta.glob<{ serializers: SerializerRegistry }>('../../*/serializer/serializers.ts', {
  eager: true,
});

interface Case {
  readonly registry: SerializerRegistry;
  readonly type: PayloadType<unknown>;
}

/** Every record a registry holds and every payload type of its envelope copy. */
function casesOf(registry: SerializerRegistry): Case[] {
  // A registry may declare no envelopes, hence the default. Envelope types are made here from
  // their payload types, and both kinds then run through the same properties.
  const { records, envelopes = [] } = registry.declared();
  return [
    ...records.map((type) => ({ registry, type })),
    ...envelopes.map((payload) => ({ registry, type: envelopeOf(payload) as PayloadType<unknown> })),
  ];
}

const registries = Object.entries(modules).map(([file, module]) => ({ file, registry: module.serializers }));
const cases = registries.flatMap(({ registry }) => casesOf(registry));
const caseName = ({ registry, type }: Case): string => `${registry.name}: ${type.typeName}`;

// What the lossless decoder hands over, besides plain JSON: bigints beyond 2^53 and boxed integral numbers.
const MIN_INT64 = -(2n ** 63n);
const MAX_INT64 = 2n ** 63n - 1n;
/**
 * Starts just outside the safe range, because the int reader turns a smaller bigint into a number:
 * 9007199254740991n would read as a number, while 9007199254740992n stays a bigint.
 */
const unsafeBigInt = fc.oneof(
  fc.bigInt({ min: BigInt(Number.MAX_SAFE_INTEGER) + 1n, max: MAX_INT64 }),
  fc.bigInt({ min: MIN_INT64, max: BigInt(Number.MIN_SAFE_INTEGER) - 1n }),
);
/**
 * A boxed number has typeof "object", so code that walks values must test for Number before
 * treating it as a container. The double reader unboxes it, the int reader rejects it, and 2 ** 60
 * covers a value beyond the safe range.
 */
const boxedIntegral = fc
  .oneof(fc.integer({ min: -1e6, max: 1e6 }), fc.constantFrom(0, 6, 1000, 2 ** 60))
  .map((value) => Object.freeze(new Number(value)));
/**
 * NaN and the infinities have no JSON number form. A double declared with special texts has the
 * same shape as a plain one, so valid records do not exercise those texts.
 */
const finiteDouble = fc.double({ noNaN: true, noDefaultInfinity: true });
/** Plain numbers as decoded: integral ones only where safe (others come as bigint or boxed). */
const decodedNumber = fc.oneof(
  fc.maxSafeInteger(),
  finiteDouble.filter((value) => !Number.isInteger(value)),
  fc.constant(-0),
);
/**
 * The last two constants look like numbers but must stay texts. 9007199254740993 is 2^53 + 1,
 * which a double cannot hold, so a slip into number parsing would change it.
 */
const texts = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 12 }),
  fc.string({ unit: 'grapheme', maxLength: 6 }),
  fc.constantFrom('', '顾客', '<img src=x onerror=alert(1)>', '"},{"', '6.0', '9007199254740993'),
);
/**
 * Names found on Object.prototype check that an inherited member is not taken for a field of the
 * payload.
 */
const keys = fc.oneof(texts, fc.constantFrom('__proto__', 'constructor', 'toString', 'entry', 'list'));

/**
 * Null has to stay the first branch: fast-check leans towards the first one as nesting grows, and
 * cross-shrinking falls back to it for the simplest failing value.
 */
const decodedJson: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    texts,
    decodedNumber,
    unsafeBigInt,
    boxedIntegral,
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(keys, tie('value'), { maxKeys: 4, noNullPrototype: true }),
  ),
})).value;

interface ZodDef {
  readonly type: string;
  readonly format?: string;
  readonly element?: z.ZodMiniType;
  readonly innerType?: z.ZodMiniType;
  readonly options?: readonly z.ZodMiniType[];
  readonly shape?: Readonly<Record<string, z.ZodMiniType>>;
  readonly getter?: () => z.ZodMiniType;
}

/**
 * Reads zod's internal definition. The cast goes through unknown, so the compiler will not report
 * it if that internal layout changes.
 */
const defOf = (schema: z.ZodMiniType): ZodDef => (schema as unknown as { _zod: { def: ZodDef } })._zod.def;

/** Values of a record's built shape: what its reader yields for some valid payload. */
function valuesOf(schema: z.ZodMiniType, depth = 0): fc.Arbitrary<unknown> {
  // Depth grows only on entering a list element or an object field; wrappers pass it on unchanged.
  // A list of records in a root field sits at depth 1, its records at 2, their fields at 3.
  // Required fields are not cut at the limit, so a record that requires itself directly would
  // recurse without end.
  const def = defOf(schema);
  switch (def.type) {
    case 'string':
      return texts;
    case 'number':
      return def.format === 'safeint' ? fc.maxSafeInteger() : finiteDouble;
    case 'bigint':
      return unsafeBigInt;
    case 'boolean':
      return fc.boolean();
    case 'unknown':
      // A field holding null is absent: only values inside it may be null.
      return decodedJson.filter((value) => value !== null);
    case 'union':
      return fc.oneof(...(def.options ?? []).map((option) => valuesOf(option, depth)));
    case 'readonly':
      return valuesOf(def.innerType as z.ZodMiniType, depth);
    case 'lazy':
      return valuesOf((def.getter as () => z.ZodMiniType)(), depth);
    case 'array':
      return depth >= MAX_DEPTH
        ? fc.constant([])
        : fc.array(valuesOf(def.element as z.ZodMiniType, depth + 1), { maxLength: 3 });
    case 'object': {
      const model: Record<string, fc.Arbitrary<unknown>> = {};
      const required: string[] = [];
      for (const [name, field] of Object.entries(def.shape ?? {})) {
        const optional = defOf(field).type === 'optional';
        if (optional && depth >= MAX_DEPTH) continue;
        model[name] = valuesOf(optional ? (defOf(field).innerType as z.ZodMiniType) : field, depth + 1);
        if (!optional) required.push(name);
      }
      // Keys outside requiredKeys are sometimes left out altogether, so an absent field has no
      // key, as in a value the reader builds. That is why the optional wrapper is taken off above.
      return fc.record(model, { requiredKeys: required });
    }
    default:
      // Failing here keeps a new schema type from going untested until a generator is added for
      // it.
      throw new Error(`no values for a schema of type ${def.type}`);
  }
}

const schemaOfType = (type: PayloadType<unknown>): z.ZodMiniType => schemaOf(type.kind);

/**
 * The number of places in a payload is unknown when a mutation is generated, so `at` is any
 * natural number and is reduced to a valid slot when applied.
 */
type Mutation =
  | { readonly op: 'replace'; readonly at: number; readonly value: unknown }
  | { readonly op: 'null' | 'remove' | 'wrapInList'; readonly at: number }
  | { readonly op: 'unknownKey'; readonly at: number; readonly key: string; readonly value: unknown };

const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.record({ op: fc.constant('replace' as const), at: fc.nat(), value: decodedJson }),
  fc.record({ op: fc.constantFrom('null' as const, 'remove' as const, 'wrapInList' as const), at: fc.nat() }),
  fc.record({ op: fc.constant('unknownKey' as const), at: fc.nat(), key: keys, value: decodedJson }),
);

type Slot = { readonly holder: Record<string, unknown> | unknown[]; readonly key: string | number };

/**
 * Lists a holder's entry before the entries inside it. For { payload: { a: [5] } } the slots are
 * payload, a and 0, so `at` = 4 picks 4 % 3 = 1, the key a.
 */
function slotsOf(holder: Record<string, unknown> | unknown[], into: Slot[] = []): Slot[] {
  const entries: [string | number, unknown][] = Array.isArray(holder)
    ? holder.map((item, index) => [index, item])
    : Object.entries(holder);
  for (const [key, value] of entries) {
    into.push({ holder, key });
    if (typeof value === 'object' && value !== null && !(value instanceof Number)) {
      slotsOf(value as Record<string, unknown> | unknown[], into);
    }
  }
  return into;
}

/** Applies the mutations to a copy of a wire form; slot 0 is the payload itself. */
function mutate(wire: unknown, mutations: readonly Mutation[]): unknown {
  // Going through text gives a separate copy, since json fields are written by reference and a
  // mutation would otherwise change the generated record too. It also puts numbers in the
  // decoder's forms.
  const root: Record<string, unknown> = { payload: decodeJsonText(stringifyJson(wire)) };
  for (const change of mutations) {
    // Collected again for every mutation, because the one before may have added, moved or removed
    // places.
    const slots = slotsOf(root);
    const slot = slots[change.at % slots.length] as Slot;
    const { holder, key } = slot;
    const current: unknown = (holder as Record<string | number, unknown>)[key];
    const set = (value: unknown): void => {
      (holder as Record<string | number, unknown>)[key] = value;
    };
    switch (change.op) {
      case 'replace':
        set(change.value);
        break;
      case 'null':
        set(null);
        break;
      case 'wrapInList':
        set([current]);
        break;
      case 'remove':
        // Splicing closes the gap instead of leaving a hole. The payload slot is never removed:
        // without it there would be no slots, and the remainder by zero would select nothing.
        if (Array.isArray(holder)) holder.splice(Number(key), 1);
        else if (holder !== root) delete holder[key as string];
        break;
      case 'unknownKey':
        // Does nothing unless the slot holds an object. Defining the property makes `__proto__` an
        // own key, where plain assignment would set the prototype; the flags let later mutations
        // change or delete it.
        if (
          typeof current === 'object' &&
          current !== null &&
          !Array.isArray(current) &&
          !(current instanceof Number)
        )
          Object.defineProperty(current, change.key, {
            value: change.value,
            enumerable: true,
            writable: true,
            configurable: true,
          });
        break;
    }
  }
  return root.payload;
}

/**
 * Collects text values at any depth but no keys. Declared keys do appear in the path of an error
 * message.
 */
function textsIn(value: unknown, into: string[] = []): string[] {
  if (typeof value === 'string') into.push(value);
  else if (typeof value === 'object' && value !== null)
    for (const item of Object.values(value)) textsIn(item, into);
  return into;
}

describe('registries', () => {
  it('are all found, and each holds records', () => {
    // If the glob matched nothing, the suites below would simply not exist; this fixed list makes
    // that fail. A new registry must be added here.
    expect(registries.map(({ registry }) => registry.name).sort()).toEqual([
      'category',
      'cms_hot',
      'goods_similar',
      'main',
      'material_center',
    ]);
    for (const { file, registry } of registries) expect(casesOf(registry).length, file).toBeGreaterThan(0);
  });
});

describe.each(cases.map((item) => [caseName(item), item] as const))('%s', (_, { registry, type }) => {
  const valid = valuesOf(schemaOfType(type));
  // Reading by name also checks that the registry finds the type under its own typeName.
  const read = (json: unknown): unknown => registry.readNamed(type.typeName, json);
  const writeText = (value: unknown): string => registry.toJson(type, value);

  it('reads any JSON value into a record or fails with DeserializationError, nothing else', () => {
    // Random JSON seldom resembles a record, so valid wire forms with one to three changes are
    // mixed in to reach failures deep inside fields and lists.
    const near = fc
      .tuple(valid, fc.array(mutation, { minLength: 1, maxLength: 3 }))
      .map(([value, mutations]) => mutate(type.write(value), mutations));
    fc.assert(
      fc.property(fc.oneof(near, decodedJson), (json) => {
        let value: unknown;
        try {
          value = read(json);
        } catch (error) {
          if (!(error instanceof DeserializationError)) throw error;
          // The text goes to the error report: a token or phone number in the payload must not.
          for (const secret of textsIn(json).filter((item) => [...item].length >= 8))
            expect(error.message).not.toContain(secret);
          return;
        }
        // A null payload, random or made by a mutation of slot 0, counts as absent and has no
        // record to check further.
        if (json === null) {
          expect(value).toBeUndefined();
          return;
        }
        // What it read is a record of the declared shape, and reads back the same.
        expect(schemaOfType(type).safeParse(value).success).toBe(true);
        // Compared with the first result, not with the input: reading drops unknown keys and null
        // fields and turns an int of -0 into 0.
        expect(deepEqual(read(decodeJsonText(writeText(value))), value)).toBe(true);
      }),
      { numRuns: RUNS },
    );
  });

  it('a valid record equals itself written and read back, also after crossing to a worker', () => {
    fc.assert(
      fc.property(valid, (value) => {
        expect(deepEqual(read(type.write(value)), value)).toBe(true);
        // structuredClone makes the same kind of copy as posting a message to a worker.
        expect(deepEqual(structuredClone(value), value)).toBe(true);
      }),
      { numRuns: RUNS },
    );
  });

  it("reading the writer's JSON text of a valid record gives the same record and the same text", () => {
    fc.assert(
      fc.property(valid, (value) => {
        const text = writeText(value);
        const back = read(decodeJsonText(text));
        expect(deepEqual(back, value)).toBe(true);
        // Comparing texts is stricter than value equality alone, as it also fixes key order and
        // the way numbers are spelled.
        expect(writeText(back)).toBe(text);
      }),
      { numRuns: RUNS },
    );
  });
});

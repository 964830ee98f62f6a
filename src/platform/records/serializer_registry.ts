/**
 * One module's serializer registry: it knows only that module's records, so a record of another
 * module (even one of the same name) fails with `MissingSerializerError`. Built on first use;
 * immutable after that. Workers build their own instance from the same declaration.
 */
import {
  ENVELOPE_NAME,
  EnvelopeBuilder,
  type EnvelopeRegistry,
  type EnvelopeType,
  envelopeOf,
} from './envelope';
import {
  type AnyRecordType,
  jsonValue,
  listOf,
  type PayloadType,
  type RecordType,
  toJsonText,
} from './record';
import { MissingSerializerError } from './record_errors';

export interface RegistryContents {
  /** The module's records, in the order its registry file lists them. */
  readonly records: readonly AnyRecordType[];
  /**
   * The payload types the module's own envelope copy is made for (records or `jsonValue`); only
   * modules that keep a copy have them.
   */
  readonly envelopes?: readonly PayloadType<unknown>[];
}

interface Tables {
  readonly byName: ReadonlyMap<string, AnyRecordType>;
  /** Type names (`Name`, `json`) the envelope copy is made for. */
  readonly envelopes: ReadonlySet<string> | undefined;
}

export class SerializerRegistry implements EnvelopeRegistry {
  private tables: Tables | undefined;

  constructor(
    readonly name: string,
    private readonly contents: () => RegistryContents,
  ) {}

  private get built(): Tables {
    if (this.tables) return this.tables;
    const { records, envelopes } = this.contents();
    const byName = new Map<string, AnyRecordType>();
    for (const type of records) byName.set(type.wireName, type);
    this.tables = {
      byName,
      envelopes: envelopes === undefined ? undefined : new Set(envelopes.map((payload) => payload.typeName)),
    };
    return this.tables;
  }

  /** What the registry was declared with, for checks that must cover every record it holds. */
  declared(): RegistryContents {
    return this.contents();
  }

  /** The serializer registered under a wire name. */
  find(wireName: string): AnyRecordType | undefined {
    return this.built.byName.get(wireName);
  }

  /** The payload type a name stands for: `Name`, `list<Name>`, `json`, `HttpResponse<Name>`. */
  resolve(typeName: string): PayloadType<unknown> {
    if (typeName === jsonValue.typeName) return jsonValue;
    const inner = /^([A-Za-z]\w*)<(.+)>$/.exec(typeName);
    if (inner) {
      const [, outer = '', argument = ''] = inner;
      if (outer === 'list') {
        const element = this.find(argument);
        if (element) return listOf(element as RecordType<object>) as PayloadType<unknown>;
      } else if (outer === ENVELOPE_NAME && this.built.envelopes?.has(argument)) {
        return envelopeOf(this.resolve(argument)) as PayloadType<unknown>;
      }
      throw new MissingSerializerError(typeName, this.name);
    }
    const found = this.find(typeName);
    if (!found) throw new MissingSerializerError(typeName, this.name);
    return found as PayloadType<unknown>;
  }

  /** Fails unless this registry holds exactly that type (not a same-named record of another module). */
  check<T>(type: PayloadType<T>): PayloadType<T> {
    const resolved = this.resolve(type.typeName);
    if (resolved.record !== type.record) throw new MissingSerializerError(type.typeName, this.name);
    return type;
  }

  /** Reads a JSON value as `type`; null or nothing gives nothing. */
  read<T>(type: PayloadType<T>, json: unknown): T | undefined {
    this.check(type);
    return json === null || json === undefined ? undefined : type.read(json);
  }

  /** `read` for a type known only by name, as in a worker job. */
  readNamed(typeName: string, json: unknown): unknown {
    const type = this.resolve(typeName);
    return json === null || json === undefined ? undefined : type.read(json);
  }

  /** The JSON form of a value (a map for a record). */
  write<T>(type: PayloadType<T>, value: T): unknown {
    return this.check(type).write(value);
  }

  toJson<T>(type: PayloadType<T>, value: T): string {
    return toJsonText(this.check(type), value);
  }

  /** An empty builder of this module's envelope copy; only for the payload types it lists. */
  envelopeBuilder<T>(payload: PayloadType<T>): EnvelopeBuilder<T> {
    this.check(envelopeOf(payload));
    return new EnvelopeBuilder(payload);
  }

  /** The envelope copy's serializer for writing: the payload type must be one of this module's. */
  envelopeType<T>(payload: PayloadType<T>): EnvelopeType<T> {
    if (this.built.envelopes === undefined) throw new MissingSerializerError(ENVELOPE_NAME, this.name);
    this.check(payload);
    return envelopeOf(payload);
  }
}

/**
 * Errors of reading and writing records. They are program errors, not `ModuleException`s: a state
 * holder lets them go on to the module's error report. Each one crosses a worker boundary as a
 * tagged plain object and is rebuilt there as the same class, stack included.
 */

/** A payload without the form of the expected type. */
export class DeserializationError extends Error {
  override readonly name = 'DeserializationError';
  constructor(
    /** The type that was being read: a record name, `list<Name>` or a field kind. */
    readonly typeName: string,
    /** Where in the payload: `list[0].cuserId`; empty for the payload itself. */
    readonly path: string,
    /** The record holding the field, when the failure is in a field. */
    readonly recordName: string | undefined,
    /** What the place takes: "int", "text", "object CustomerRankListDto", "a value (required)". */
    readonly expected: string,
    /** The offending value, shortened and masked. */
    readonly shown: string,
  ) {
    super(
      `Cannot read ${typeName}: ${path === '' ? 'the payload' : path}` +
        `${recordName === undefined ? '' : ` (field of ${recordName})`} expects ${expected}, got ${shown}`,
    );
  }
}

/** An expected type that the registry does not hold: a record of another module, a typo. */
export class MissingSerializerError extends Error {
  override readonly name = 'MissingSerializerError';
  constructor(
    readonly typeName: string,
    readonly registryName: string,
  ) {
    super(`No serializer for ${typeName} in the ${registryName} registry`);
  }
}

/** A generic record built without its type parameter. */
export class MissingTypeParameterError extends Error {
  override readonly name = 'MissingTypeParameterError';
  constructor(
    readonly typeName: string,
    readonly parameter: string,
  ) {
    super(`${typeName} needs its type parameter ${parameter}`);
  }
}

/**
 * A value for an error text: never a whole token or phone number. Texts and numbers longer than 4
 * characters keep their first 2 and last 1 characters; containers show only their size.
 */
export function maskValue(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  switch (typeof value) {
    case 'string':
      return `text "${mask(value)}"`;
    case 'number':
    case 'bigint':
      return `number ${mask(String(value))}`;
    case 'boolean':
      return `boolean ${value}`;
    default:
      break;
  }
  if (value instanceof Number) return `number ${mask(String(value.valueOf()))} written with a fraction`;
  if (Array.isArray(value)) return `list of ${value.length}`;
  if (typeof value === 'object') return `object of ${Object.keys(value).length} keys`;
  return typeof value;
}

function mask(text: string): string {
  const chars = Array.from(text);
  if (chars.length <= 4) return text;
  return `${chars.slice(0, 2).join('')}…${chars[chars.length - 1]} (${chars.length} chars)`;
}

/** An error as it crosses a worker boundary. */
export interface TaggedError {
  readonly tag: string;
  readonly message: string;
  readonly stack?: string;
  readonly args?: readonly unknown[];
}

export function tagError(error: unknown): TaggedError {
  if (error instanceof DeserializationError) {
    return {
      tag: error.name,
      message: error.message,
      stack: error.stack,
      args: [error.typeName, error.path, error.recordName, error.expected, error.shown],
    };
  }
  if (error instanceof MissingSerializerError) {
    return {
      tag: error.name,
      message: error.message,
      stack: error.stack,
      args: [error.typeName, error.registryName],
    };
  }
  if (error instanceof MissingTypeParameterError) {
    return {
      tag: error.name,
      message: error.message,
      stack: error.stack,
      args: [error.typeName, error.parameter],
    };
  }
  if (error instanceof Error) return { tag: error.name, message: error.message, stack: error.stack };
  return { tag: 'Error', message: String(error) };
}

/** The same class again; an unknown tag comes back as a plain `Error` of that name. */
export function rebuildError(tagged: TaggedError): Error {
  const args = tagged.args ?? [];
  const text = (index: number): string => String(args[index] ?? '');
  let error: Error;
  switch (tagged.tag) {
    case 'DeserializationError': {
      const recordName = args[2];
      error = new DeserializationError(
        text(0),
        text(1),
        typeof recordName === 'string' ? recordName : undefined,
        text(3),
        text(4),
      );
      break;
    }
    case 'MissingSerializerError':
      error = new MissingSerializerError(text(0), text(1));
      break;
    case 'MissingTypeParameterError':
      error = new MissingTypeParameterError(text(0), text(1));
      break;
    case 'TypeError':
      error = new TypeError(tagged.message);
      break;
    default:
      error = new Error(tagged.message);
      if (tagged.tag !== 'Error') error.name = tagged.tag;
  }
  if (tagged.stack !== undefined) error.stack = tagged.stack;
  return error;
}

/**
 * Compact JSON text: keys in insertion order, no white space, integers beyond 2^53 kept exact
 * (bigint written as plain digits), a decoded number that was written with a fraction written with
 * one again (`6.0`), so it reads back the same. Request bodies are written once with this and that exact
 * text is both signed and sent.
 */
export function stringifyJson(value: unknown): string {
  const text = write(value, false);
  if (text === undefined) throw new TypeError('Value has no JSON form');
  return text;
}

/**
 * `stringifyJson` for what is sent to the back end: `NaN` or an infinite number has no JSON form
 * there, so it fails instead of going out as `null`.
 */
export function stringifyJsonStrict(value: unknown): string {
  const text = write(value, true);
  if (text === undefined) throw new TypeError('Value has no JSON form');
  return text;
}

function notFinite(value: number, strict: boolean): string {
  if (strict) throw new TypeError(`${value} has no JSON form`);
  return 'null';
}

function write(value: unknown, strict: boolean): string | undefined {
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      // String(-0) is "0": a double's sign would be lost on the way back.
      if (Object.is(value, -0)) return '-0';
      return Number.isFinite(value) ? String(value) : notFinite(value, strict);
    case 'bigint':
      return value.toString();
    case 'boolean':
      return value ? 'true' : 'false';
    case 'undefined':
    case 'function':
    case 'symbol':
      return undefined;
    default:
      break;
  }
  if (value === null) return 'null';
  if (value instanceof Number) return writeWithFraction(value.valueOf(), strict);
  if (Array.isArray(value)) {
    return `[${value.map((item) => write(item, strict) ?? 'null').join(',')}]`;
  }
  const custom = (value as { toJSONText?: () => string }).toJSONText;
  if (typeof custom === 'function') return custom.call(value);
  if (value instanceof Map) {
    const parts: string[] = [];
    for (const [key, item] of value) {
      const text = write(item, strict);
      if (text !== undefined) parts.push(`${JSON.stringify(String(key))}:${text}`);
    }
    return `{${parts.join(',')}}`;
  }
  const parts: string[] = [];
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    const text = write(item, strict);
    if (text !== undefined) parts.push(`${JSON.stringify(key)}:${text}`);
  }
  return `{${parts.join(',')}}`;
}

function writeWithFraction(value: number, strict: boolean): string {
  if (!Number.isFinite(value)) return notFinite(value, strict);
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

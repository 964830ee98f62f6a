/**
 * Value equality for records and states: plain objects and arrays compare by content, dates by time,
 * boxed numbers (the decoder's `6.0`) by value, everything else (controllers, class instances,
 * functions) by identity. Numbers compare as numbers: NaN equals nothing, 0 equals -0; one value is
 * still equal to itself, so a state holding NaN is not emitted again.
 */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i += 1) if (!deepEqual(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  // Re-read or cloned, a decoded `6.0` is a new box holding the same number.
  if (a instanceof Number) return b instanceof Number && a.valueOf() === b.valueOf();
  if (!isPlain(a) || !isPlain(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  const recordB = b as Record<string, unknown>;
  for (const key of keysA) {
    if (!Object.hasOwn(recordB, key)) return false;
    if (!deepEqual((a as Record<string, unknown>)[key], recordB[key])) return false;
  }
  return true;
}

function isPlain(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

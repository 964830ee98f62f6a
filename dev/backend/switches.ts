/**
 * Fault and variant switches. A switch may be narrowed to a path, a base, a method and a cookie (the
 * "nuvex-cookie" a request carries): tests running in parallel against one back end each use their own
 * cookie, so their switches never touch one another.
 */
import { BASE_NAMES, type BaseName } from './registry';

export const FAULT_KINDS = [
  /** Wait `ms` before answering at all. */
  'delay',
  /** Send the headers at once and the body after `ms`. */
  'delayBody',
  /** HTTP 500 with an envelope in the body. */
  'http500',
  /** HTTP 200, JSON content type, no body. */
  'emptyBody',
  'malformedJson',
  /** HTTP 200 with an HTML page. */
  'nonJson',
  /** The payload's numbers and booleans sent as strings. */
  'wrongKinds',
  /** `status` false with `message` and `responseCode`. */
  'statusFalse',
  /** Drop the connection without an answer. */
  'reset',
  /** The headers at once, then the body in eight pieces `ms` apart. */
  'slowDrip',
  /** The headers and half the body, then the connection dropped. */
  'resetMidBody',
] as const;

export type FaultKind = (typeof FAULT_KINDS)[number];

interface Scope {
  readonly path?: string;
  readonly base?: BaseName;
  readonly method?: string;
  readonly cookie?: string;
}

export interface FaultSwitch extends Scope {
  readonly fault: FaultKind;
  /** Applies to the next matching request only. */
  readonly once?: boolean;
  readonly ms?: number;
  readonly message?: string;
  readonly responseCode?: number;
}

export interface VariantSwitch {
  readonly path: string;
  readonly variant: string;
  readonly cookie?: string;
}

export interface ScopeFilter {
  readonly path?: string;
  readonly cookie?: string;
}

export interface RequestScope {
  readonly path: string;
  readonly base: BaseName;
  readonly method: string;
  readonly cookie: string;
}

function matches(scope: Scope, request: RequestScope): boolean {
  return (
    (scope.path === undefined || scope.path === request.path) &&
    (scope.base === undefined || scope.base === request.base) &&
    (scope.method === undefined || scope.method === request.method) &&
    (scope.cookie === undefined || scope.cookie === request.cookie)
  );
}

function sameScope(a: Scope, b: Scope): boolean {
  return a.path === b.path && a.base === b.base && a.method === b.method && a.cookie === b.cookie;
}

function inFilter(scope: Scope, filter: ScopeFilter): boolean {
  return (
    (filter.path === undefined || scope.path === filter.path) &&
    (filter.cookie === undefined || scope.cookie === filter.cookie)
  );
}

export class Switches {
  private faults: FaultSwitch[] = [];
  private variants: VariantSwitch[] = [];
  /** Every picture request fails while set, so that fallback views can be seen. */
  brokenPictures = false;

  /** Sets a fault; one with the same scope is replaced. */
  setFault(fault: FaultSwitch): void {
    this.faults = this.faults.filter((other) => !sameScope(other, fault));
    this.faults.push(fault);
  }

  clearFaults(filter: ScopeFilter = {}): void {
    this.faults = this.faults.filter((fault) => !inFilter(fault, filter));
  }

  listFaults(): readonly FaultSwitch[] {
    return this.faults;
  }

  /** The fault for a request: the latest one set for its path, else the latest without a path. */
  takeFault(request: RequestScope): FaultSwitch | undefined {
    const candidates = this.faults.filter((fault) => matches(fault, request));
    const found = candidates.findLast((fault) => fault.path !== undefined) ?? candidates.at(-1);
    if (found?.once) this.faults = this.faults.filter((fault) => fault !== found);
    return found;
  }

  setVariant(variant: VariantSwitch): void {
    this.variants = this.variants.filter(
      (other) => other.path !== variant.path || other.cookie !== variant.cookie,
    );
    if (variant.variant !== '') this.variants.push(variant);
  }

  clearVariants(filter: ScopeFilter = {}): void {
    this.variants = this.variants.filter((variant) => !inFilter(variant, filter));
  }

  listVariants(): readonly VariantSwitch[] {
    return this.variants;
  }

  /** A variant set for the request's own cookie wins over one set for every cookie. */
  variantFor(path: string, cookie: string): string | undefined {
    const own = this.variants.find((v) => v.path === path && v.cookie !== undefined && v.cookie === cookie);
    return (own ?? this.variants.find((v) => v.path === path && v.cookie === undefined))?.variant;
  }

  reset(): void {
    this.faults = [];
    this.variants = [];
    this.brokenPictures = false;
  }
}

function optionalText(value: unknown, name: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`${name} must be a text`);
  return value;
}

function optionalNumber(value: unknown, name: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
    throw new TypeError(`${name} must be a non-negative number`);
  }
  return value;
}

function readScope(input: Record<string, unknown>): Scope {
  const base = optionalText(input.base, 'base');
  if (base !== undefined && !BASE_NAMES.includes(base as BaseName)) {
    throw new TypeError(`base must be one of ${BASE_NAMES.join(', ')}`);
  }
  const method = optionalText(input.method, 'method')?.toUpperCase();
  return {
    ...(input.path == null ? {} : { path: optionalText(input.path, 'path') }),
    ...(base === undefined ? {} : { base: base as BaseName }),
    ...(method === undefined ? {} : { method }),
    ...(input.cookie == null ? {} : { cookie: optionalText(input.cookie, 'cookie') }),
  };
}

function asRecord(input: unknown): Record<string, unknown> {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    throw new TypeError('expected a JSON object');
  }
  return input as Record<string, unknown>;
}

/** Checks a fault switch sent over the control endpoint. */
export function readFaultSwitch(input: unknown): FaultSwitch {
  const record = asRecord(input);
  const fault = record.fault;
  if (typeof fault !== 'string' || !FAULT_KINDS.includes(fault as FaultKind)) {
    throw new TypeError(`fault must be one of ${FAULT_KINDS.join(', ')}`);
  }
  if (record.once !== undefined && typeof record.once !== 'boolean')
    throw new TypeError('once must be a boolean');
  const ms = optionalNumber(record.ms, 'ms');
  const responseCode = optionalNumber(record.responseCode, 'responseCode');
  const message = optionalText(record.message, 'message');
  return {
    ...readScope(record),
    fault: fault as FaultKind,
    ...(record.once === true ? { once: true } : {}),
    ...(ms === undefined ? {} : { ms }),
    ...(message === undefined ? {} : { message }),
    ...(responseCode === undefined ? {} : { responseCode }),
  };
}

export function readVariantSwitch(input: unknown): VariantSwitch {
  const record = asRecord(input);
  const path = optionalText(record.path, 'path');
  if (path === undefined) throw new TypeError('path is required');
  const variant = optionalText(record.variant, 'variant') ?? '';
  const cookie = optionalText(record.cookie, 'cookie');
  return { path, variant, ...(cookie === undefined ? {} : { cookie }) };
}

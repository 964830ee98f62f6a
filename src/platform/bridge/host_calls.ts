/**
 * The two kinds of call every module makes to its host on `nativeModuleBridge`. Each module keeps its
 * own named operations (its `native_api`); they differ only in defaults, fixed arguments and prints,
 * which are the parameters here.
 */
import { HOST_CALL_DEADLINE_MS, HostCallFailure, invokeHost } from './transport';

export const BRIDGE_CHANNEL = 'nativeModuleBridge';

/** Checks an answer from the host; `undefined` means it is not of the expected type. */
export type AnswerReader<T> = (answer: unknown) => T | undefined;

/** An integer; the lossless decoder hands big ones over as bigint, kept only while exact as a number. */
export const readInteger: AnswerReader<number> = (answer) => {
  if (typeof answer === 'number') return Number.isSafeInteger(answer) ? answer : undefined;
  if (typeof answer === 'bigint') {
    const value = Number(answer);
    return Number.isSafeInteger(value) ? value : undefined;
  }
  return undefined;
};

/** Any finite number, integers included (and `75.0`, which the lossless decoder boxes). */
export const readDouble: AnswerReader<number> = (answer) => {
  if (answer instanceof Number) return readDouble(answer.valueOf());
  if (typeof answer === 'number') return Number.isFinite(answer) ? answer : undefined;
  if (typeof answer === 'bigint') {
    const value = Number(answer);
    return Number.isFinite(value) ? value : undefined;
  }
  return undefined;
};

/** A finite number within `min` … `max`; anything outside counts as a wrong answer. */
export function readDoubleWithin(min: number, max: number): AnswerReader<number> {
  return (answer) => {
    const value = readDouble(answer);
    return value !== undefined && value >= min && value <= max ? value : undefined;
  };
}

/** A status bar taller than this (logical px) is no status bar: the host's answer is taken as failed. */
export const MAX_STATUS_BAR_HEIGHT = 200;

export const readText: AnswerReader<string> = (answer) => (typeof answer === 'string' ? answer : undefined);

/** A map with text keys, as received. */
export const readMap: AnswerReader<Readonly<Record<string, unknown>>> = (answer) =>
  typeof answer === 'object' && answer !== null && !Array.isArray(answer)
    ? (answer as Readonly<Record<string, unknown>>)
    : undefined;

export interface ValueCall<T> {
  readonly method: string;
  readonly read: AnswerReader<T>;
  /** When the call fails or the answer has another type. */
  readonly fallback: T;
  /** When the host answers nothing; `fallback` unless given. */
  readonly absent?: T;
  /** Printed, followed by the failure's text, when the call fails. */
  readonly printFailure?: string;
}

/**
 * Asks the host for a value; always yields a usable one, the failure's default once `deadlineMs` has
 * passed without an answer.
 */
export async function callHostValue<T>(
  call: ValueCall<T>,
  deadlineMs: number = HOST_CALL_DEADLINE_MS,
): Promise<T> {
  let answer: unknown;
  try {
    answer = await invokeHost(BRIDGE_CHANNEL, call.method, null, deadlineMs);
  } catch (error) {
    if (call.printFailure !== undefined) console.log(`${call.printFailure}${failureText(error)}`);
    return call.fallback;
  }
  return hostValue(call, answer);
}

/** The value a call yields for the host's answer: absent, of the expected type, or of another. */
export function hostValue<T>(call: ValueCall<T>, answer: unknown): T {
  if (answer === null || answer === undefined) return call.absent ?? call.fallback;
  const value = call.read(answer);
  return value === undefined ? call.fallback : value;
}

/** For calls whose answer is ignored (the host calls back later instead). */
export async function callHostIgnoringAnswer(method: string): Promise<void> {
  try {
    await invokeHost(BRIDGE_CHANNEL, method);
  } catch {
    // The host will not call back; the caller's own timeout or retry covers it.
  }
}

export interface Notification {
  /** Printed before each send. */
  readonly printBefore?: string;
  /** Print the failure's text when the call fails, now or later. */
  readonly printFailure?: boolean;
}

/** Sends a call without waiting; a failure at any time is dropped and never reaches the error report. */
export function notifyHostMethod(
  method: string,
  args: Readonly<Record<string, unknown>>,
  options: Notification = {},
): void {
  if (options.printBefore !== undefined) console.log(options.printBefore);
  let sent: Promise<unknown>;
  try {
    sent = invokeHost(BRIDGE_CHANNEL, method, args);
  } catch (error) {
    if (options.printFailure) console.log(failureText(error));
    return;
  }
  sent.catch((error: unknown) => {
    if (options.printFailure) console.log(failureText(error));
  });
}

/**
 * The failure's text for a print. A host failure names the method and the kind only: the host's own
 * error message may quote what was sent, and nothing sent over the bridge is printed.
 */
export function failureText(error: unknown): string {
  if (error instanceof HostCallFailure) {
    return `${error.name}: ${error.method}: ${error.kind}${error.code ? ` (${error.code})` : ''}`;
  }
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return 'unknown failure';
}

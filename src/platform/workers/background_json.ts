/**
 * The JSON work of a request, off the interface thread. Every crossing clones its payload on the
 * interface thread, so `readTypedReply` does decode, envelope and conversion in one job and hands
 * back only the envelope's head and the records.
 */
import { jsonValue, type PayloadType } from '../records/record';
import { rebuildError } from '../records/record_errors';
import type { SerializerRegistry } from '../records/serializer_registry';
import { jobRunner, rememberRegistry } from './job_runner';
import type { EnvelopeFields, PayloadKey, TypedReply } from './jobs';

/** The decoding step of an HTTP client: a reply text into plain (lossless) JSON. */
export function decodeJsonInWorker(text: string, signal?: AbortSignal): Promise<unknown> {
  return jobRunner().run({ kind: 'decode', text }, signal);
}

/** An envelope's head and its payload as plain JSON; fails on a body that is no object. */
export function readEnvelopeInWorker(
  json: unknown,
  payloadKey: PayloadKey,
  signal?: AbortSignal,
): Promise<EnvelopeFields> {
  return jobRunner().run({ kind: 'envelope', json, payloadKey }, signal);
}

/**
 * A payload read as `type` with `registry`; nothing for no payload. The type is checked here, so a
 * record of another module fails before anything is sent.
 */
export async function convertInWorker<T>(
  registry: SerializerRegistry,
  type: PayloadType<T>,
  payload: unknown,
  signal?: AbortSignal,
): Promise<T | undefined> {
  registry.check(type);
  rememberRegistry(registry);
  signal?.throwIfAborted();
  if (payload === null || payload === undefined) return undefined;
  const result = await jobRunner().run(
    { kind: 'convert', module: registry.name, type: type.typeName, payload },
    signal,
  );
  return result as T | undefined;
}

export interface TypedReplyOf<T> extends Omit<TypedReply, 'conversionError' | 'envelopeError'> {
  readonly payload: T | undefined;
  /** Set when the payload did not read as the type; the head is still good. */
  readonly conversionError?: Error;
  /** Set when the envelope's own fields did not read; see `statusFields`. */
  readonly envelopeError?: Error;
}

/**
 * Decode, envelope and conversion of one reply text in a single crossing. A type this registry does
 * not hold (a same-named record of another module included) converts nothing and answers the
 * missing-serializer error as the conversion's, so the request still ends as the reply says.
 */
export async function readTypedReply<T>(
  registry: SerializerRegistry,
  type: PayloadType<T>,
  text: string,
  payloadKey: PayloadKey,
  signal?: AbortSignal,
): Promise<TypedReplyOf<T>> {
  rememberRegistry(registry);
  let foreign: Error | undefined;
  try {
    registry.check(type);
  } catch (error) {
    foreign = error instanceof Error ? error : new Error(String(error));
  }
  const reply = await jobRunner().run(
    {
      kind: 'reply',
      text,
      module: registry.name,
      type: foreign ? jsonValue.typeName : type.typeName,
      payloadKey,
    },
    signal,
  );
  const { conversionError, envelopeError, ...rest } = reply;
  const conversion = conversionError ? rebuildError(conversionError) : foreign;
  return {
    ...rest,
    payload: foreign ? undefined : (rest.payload as T | undefined),
    ...(conversion && rest.head.status !== false ? { conversionError: conversion } : {}),
    ...(envelopeError ? { envelopeError: rebuildError(envelopeError) } : {}),
  };
}

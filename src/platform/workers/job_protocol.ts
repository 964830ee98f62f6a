/**
 * The messages between the interface thread and a job worker. A structured clone is paid in one
 * piece by the thread that receives it, so long lists near the top of a value (the rows of a page)
 * cross as separate parts of `CHUNK` items and are put back in place: no single message holds the
 * interface thread for the whole payload.
 */
import { type TaggedError, tagError } from '../records/record_errors';
import { type Job, type RegistryLoader, runJob } from './jobs';

export const CHUNK = 250;
/** A job's text longer than this crosses in pieces of this many characters, one a turn. */
export const TEXT_PIECE = 1 << 20;
/** How deep below the value's top long lists are looked for. */
const DEPTH = 8;
/**
 * Lists up to this long are looked into on the way: a long list may sit in the one pool of one floor
 * (a page info's goods), while rows of an ordinary page are not walked.
 */
const LOOKED_INTO = 16;

type Path = readonly (string | number)[];

export interface Part {
  readonly id: number;
  readonly part: readonly unknown[];
}

/** A piece of a job's long text, sent before the job. */
export interface TextPart {
  readonly id: number;
  readonly textPart: string;
}

export interface JobRequest {
  readonly id: number;
  readonly job: Job;
  /** Where the parts sent before this message go, in their order. */
  readonly chunks?: readonly Path[];
  /** The job's text is the text parts sent before this message, joined. */
  readonly textInParts?: true;
}

export type JobAnswer =
  | { readonly id: number; readonly ok: true; readonly result: unknown; readonly chunks?: readonly Path[] }
  | { readonly id: number; readonly ok: false; readonly error: TaggedError };

export type WorkerMessage = JobAnswer | Part;

export interface WorkerScope {
  onmessage: ((event: MessageEvent<JobRequest | Part | TextPart>) => void) | null;
  postMessage(message: WorkerMessage): void;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * A copy of `value` whose long lists are emptied, with the lists' places and their slices. Only the
 * objects and lists on the way to a long list are copied.
 */
export function splitLongLists(value: unknown): { skeleton: unknown; chunks: Path[]; slices: unknown[][] } {
  const chunks: Path[] = [];
  const slices: unknown[][] = [];
  const visit = (item: unknown, path: (string | number)[]): unknown => {
    if (Array.isArray(item)) {
      if (item.length > CHUNK) {
        for (let start = 0; start < item.length; start += CHUNK) {
          chunks.push(path);
          slices.push(item.slice(start, start + CHUNK));
        }
        return [];
      }
      if (item.length > LOOKED_INTO || path.length >= DEPTH) return item;
      let copy: unknown[] | undefined;
      item.forEach((child, index) => {
        const next = visit(child, [...path, index]);
        if (next !== child) {
          copy ??= [...item];
          copy[index] = next;
        }
      });
      return copy ?? item;
    }
    if (!isPlainObject(item) || path.length >= DEPTH) return item;
    let copy: Record<string, unknown> | undefined;
    for (const key of Object.keys(item)) {
      const child = item[key];
      const next = visit(child, [...path, key]);
      if (next !== child) {
        copy ??= { ...item };
        copy[key] = next;
      }
    }
    return copy ?? item;
  };
  const skeleton = visit(value, []);
  return { skeleton, chunks, slices };
}

/** Puts the received parts back into the skeleton's emptied lists. */
export function joinParts(
  skeleton: unknown,
  chunks: readonly Path[] | undefined,
  parts: readonly (readonly unknown[])[],
): unknown {
  if (!chunks || chunks.length === 0) return skeleton;
  chunks.forEach((path, index) => {
    let target: unknown = skeleton;
    for (const key of path) target = (target as Record<string | number, unknown>)[key];
    const list = target as unknown[];
    for (const item of parts[index] ?? []) list.push(item);
  });
  return skeleton;
}

/** The worker side: every job runs to its answer; a failure is answered, never thrown. */
export function serveJobs(scope: WorkerScope, loadRegistry: RegistryLoader): void {
  const received = new Map<number, (readonly unknown[])[]>();
  const receivedText = new Map<number, string[]>();
  scope.onmessage = (event) => {
    const message = event.data;
    if ('part' in message) {
      const parts = received.get(message.id) ?? [];
      parts.push(message.part);
      received.set(message.id, parts);
      return;
    }
    if ('textPart' in message) {
      const pieces = receivedText.get(message.id) ?? [];
      pieces.push(message.textPart);
      receivedText.set(message.id, pieces);
      return;
    }
    const { id } = message;
    const sent = message.textInParts
      ? ({ ...message.job, text: (receivedText.get(id) ?? []).join('') } as Job)
      : message.job;
    receivedText.delete(id);
    const job = joinParts(sent, message.chunks, received.get(id) ?? []) as Job;
    received.delete(id);
    runJob(job, loadRegistry).then(
      (result) => {
        const { skeleton, chunks, slices } = splitLongLists(result);
        for (const part of slices) scope.postMessage({ id, part });
        scope.postMessage(
          chunks.length > 0 ? { id, ok: true, result: skeleton, chunks } : { id, ok: true, result },
        );
      },
      (error: unknown) => scope.postMessage({ id, ok: false, error: tagError(error) }),
    );
  };
}

/**
 * Runs background jobs on a small pool of reused module workers. Each job is one message in and one
 * answer out; errors come back as the same classes (see `rebuildError`). Where `Worker` is missing
 * (unit tests under Node) or the app shell named no worker script, jobs run inline through the same
 * `runJob`. The worker script, which loads the modules' registries, is the shell's: the platform
 * knows no module.
 */
import { nextTurn } from '../perf/next_turn';
import { rebuildError } from '../records/record_errors';
import type { SerializerRegistry } from '../records/serializer_registry';
import {
  type JobRequest,
  joinParts,
  type Part,
  splitLongLists,
  TEXT_PIECE,
  type TextPart,
  type WorkerMessage,
} from './job_protocol';
import { type Job, type JobResult, type RegistryLoader, runJob } from './jobs';

/** The registries that callers on this thread handed in, by name: what inline jobs read with. */
const localRegistries = new Map<string, SerializerRegistry>();

/** Called with every registry a job is sent for, so an inline job finds it by name. */
export function rememberRegistry(registry: SerializerRegistry): void {
  localRegistries.set(registry.name, registry);
}

const loadLocalRegistry: RegistryLoader = (module) => {
  const registry = localRegistries.get(module);
  return registry ? Promise.resolve(registry) : Promise.reject(new Error(`No registry named ${module}`));
};

/** `pool`: reused workers; `perJob`: a new worker that ends with its job; `inline`: this thread. */
export type RunnerMode = 'pool' | 'perJob' | 'inline';

export interface JobRunnerOptions {
  readonly mode: RunnerMode;
  /** Workers in the pool. */
  readonly size?: number;
  /** Needed for `pool` and `perJob`. */
  readonly createWorker?: () => Worker;
  /** For inline jobs. */
  readonly loadRegistry?: RegistryLoader;
}

interface Pending {
  readonly parts: (readonly unknown[])[];
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

interface Slot {
  readonly worker: Worker;
  readonly pending: Map<number, Pending>;
}

function noWorker(): Worker {
  throw new Error('No job worker script was configured');
}

function abortReason(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('The job was cancelled', 'AbortError');
}

export class JobRunner {
  readonly mode: RunnerMode;
  private readonly size: number;
  private readonly createWorker: () => Worker;
  private readonly loadRegistry: RegistryLoader;
  private readonly slots: Slot[] = [];
  private nextId = 1;

  constructor(options: JobRunnerOptions) {
    this.mode = options.mode;
    this.size = Math.max(1, options.size ?? 2);
    this.createWorker = options.createWorker ?? noWorker;
    this.loadRegistry = options.loadRegistry ?? loadLocalRegistry;
  }

  /** A cancelled job rejects with the signal's reason at once, whatever it was doing; its answer is dropped. */
  run<J extends Job>(job: J, signal?: AbortSignal): Promise<JobResult<J>> {
    if (signal?.aborted) return Promise.reject(abortReason(signal));
    if (this.mode === 'inline') return this.runInline(job, signal) as Promise<JobResult<J>>;
    const transient = this.mode === 'perJob';
    const slot = transient ? this.spawn(false) : this.pick();
    const id = this.nextId;
    this.nextId += 1;
    return new Promise<JobResult<J>>((resolve, reject) => {
      const settle = (): void => {
        signal?.removeEventListener('abort', onAbort);
        if (transient) slot.worker.terminate();
      };
      const onAbort = (): void => {
        slot.pending.delete(id);
        settle();
        reject(abortReason(signal as AbortSignal));
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      slot.pending.set(id, {
        parts: [],
        resolve: (value) => {
          settle();
          resolve(value as JobResult<J>);
        },
        reject: (error) => {
          settle();
          reject(error);
        },
      });
      void this.send(slot, id, job);
    });
  }

  /**
   * A long text and long lists go first, one part per turn of the interface thread (other tasks run
   * between), then the job itself: copying a reply of tens of MB into one message would hold the
   * thread for its whole length.
   */
  private async send(slot: Slot, id: number, job: Job): Promise<void> {
    let textInParts = false;
    if ('text' in job && job.text.length > TEXT_PIECE) {
      const { text } = job;
      for (let start = 0; start < text.length; start += TEXT_PIECE) {
        if (!slot.pending.has(id)) return;
        slot.worker.postMessage({ id, textPart: text.slice(start, start + TEXT_PIECE) } satisfies TextPart);
        await nextTurn();
      }
      textInParts = true;
      job = { ...job, text: '' };
    }
    const { skeleton, chunks, slices } = splitLongLists(job);
    for (const part of slices) {
      if (!slot.pending.has(id)) return;
      slot.worker.postMessage({ id, part } satisfies Part);
      await nextTurn();
    }
    if (!slot.pending.has(id)) return;
    const request: JobRequest = {
      id,
      ...(chunks.length > 0 ? { job: skeleton as Job, chunks } : { job }),
      ...(textInParts ? { textInParts: true } : {}),
    };
    slot.worker.postMessage(request);
  }

  /**
   * Starts a pool worker now and has it load a module's registry, so that the first reply does not
   * also wait for the worker's script and the registry to download. A failure is left to the first
   * real job to meet again.
   */
  warmUp(module: string): void {
    if (this.mode !== 'pool') return;
    const slot = this.slots[0] ?? this.spawn(true);
    const id = this.nextId;
    this.nextId += 1;
    // Reading nothing as plain JSON loads the registry and converts nothing. Not a pending job: the
    // worker counts as idle, so the first reply queues behind the warm-up instead of starting another.
    const job: Job = { kind: 'convert', module, type: 'json', payload: null };
    slot.worker.postMessage({ id, job } satisfies JobRequest);
  }

  /** Ends every worker; their unanswered jobs fail. */
  close(): void {
    for (const slot of this.slots.splice(0)) this.fail(slot, new Error('The job runner was closed'));
  }

  private async runInline(job: Job, signal: AbortSignal | undefined): Promise<unknown> {
    // Answer on a later turn, as a worker would.
    await Promise.resolve();
    signal?.throwIfAborted();
    const result = await runJob(job, this.loadRegistry);
    signal?.throwIfAborted();
    return result;
  }

  /** The least busy worker; a new one while the pool is not full. */
  private pick(): Slot {
    let best: Slot | undefined;
    for (const slot of this.slots) if (!best || slot.pending.size < best.pending.size) best = slot;
    if (best && (best.pending.size === 0 || this.slots.length >= this.size)) return best;
    return this.spawn(true);
  }

  private spawn(pooled: boolean): Slot {
    const slot: Slot = { worker: this.createWorker(), pending: new Map() };
    slot.worker.onmessage = (event: MessageEvent<WorkerMessage>) => {
      const message = event.data;
      const pending = slot.pending.get(message.id);
      if (!pending) return;
      if ('part' in message) {
        pending.parts.push(message.part);
        return;
      }
      slot.pending.delete(message.id);
      if (message.ok) pending.resolve(joinParts(message.result, message.chunks, pending.parts));
      else pending.reject(rebuildError(message.error));
    };
    slot.worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      const index = this.slots.indexOf(slot);
      if (index >= 0) this.slots.splice(index, 1);
      this.fail(slot, new Error(`A job worker failed: ${event.message}`));
    };
    if (pooled) this.slots.push(slot);
    return slot;
  }

  private fail(slot: Slot, error: Error): void {
    slot.worker.terminate();
    const pending = [...slot.pending.values()];
    slot.pending.clear();
    for (const job of pending) job.reject(error);
  }
}

let shared: JobRunner | undefined;
let sharedWorker: (() => Worker) | undefined;

/** The app shell names the worker script once, before the first job. */
export function configureJobRunner(options: { readonly createWorker: () => Worker }): void {
  sharedWorker = options.createWorker;
  shared?.close();
  shared = undefined;
}

/** The container's runner: a pool of two workers, or inline where there are no workers. */
export function jobRunner(): JobRunner {
  shared ??=
    sharedWorker && typeof Worker === 'function'
      ? new JobRunner({ mode: 'pool', createWorker: sharedWorker })
      : new JobRunner({ mode: 'inline' });
  return shared;
}

/**
 * Dev-only page for the background jobs: the browser test drives the real worker path through
 * `window.__workerProbe`, and `npm run bench:decode` times the ways of reading a large reply.
 */
import { HttpResponse as CoreHttpResponse } from '../../src/http_core/http_response';
import { serializers } from '../../src/main_module/serializer/serializers';
import { BehaviourInfo } from '../../src/main_module/track/behaviour_info';
import { stringifyJson } from '../../src/platform/json/json_writer';
import { DeserializationError, MissingSerializerError } from '../../src/platform/records/record_errors';
import { convertInWorker, decodeJsonInWorker } from '../../src/platform/workers/background_json';
import { JobRunner, jobRunner } from '../../src/platform/workers/job_runner';
import { ProbeRankPage, probeSerializers, rankingReplyText } from './probe_records';

interface CaughtError {
  readonly sameClass: boolean;
  readonly name: string;
  readonly message: string;
  readonly stack: string;
  readonly path?: string;
}

export interface BenchRow {
  readonly variant: string;
  readonly totalMs: number;
  readonly longestTaskMs: number;
  readonly rows: number;
}

interface WorkerProbe {
  runnerMode(): string;
  /** A decoded reply written back, and the kind of each of its top-level values. */
  decode(text: string): Promise<{ text: string; kinds: Record<string, string> }>;
  convertBehaviourInfo(payload: unknown): Promise<CaughtError | 'converted'>;
  convertForeign(): Promise<CaughtError | 'converted'>;
  replyText(bytes: number): string;
  bench(options: { bytes: number; runs: number }): Promise<BenchRow[]>;
}

declare global {
  interface Window {
    __workerProbe?: WorkerProbe;
  }
}

function caught(error: unknown, type: new (...args: never[]) => Error): CaughtError {
  const value = error instanceof Error ? error : new Error(String(error));
  return {
    sameClass: value instanceof type,
    name: value.name,
    message: value.message,
    stack: value.stack ?? '',
    ...(value instanceof DeserializationError ? { path: value.path } : {}),
  };
}

function kindOf(value: unknown): string {
  if (value instanceof Number) return 'fraction';
  if (Array.isArray(value)) return 'list';
  return value === null ? 'null' : typeof value;
}

/** Watches the interface thread: the longest gap between two beats is the longest task meanwhile. */
function watchInterfaceThread(): () => Promise<number> {
  const channel = new MessageChannel();
  let last = performance.now();
  let longest = 0;
  let stopping: ((value: number) => void) | undefined;
  channel.port1.onmessage = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (stopping) {
      stopping(longest);
      channel.port1.close();
    } else channel.port2.postMessage(0);
  };
  channel.port2.postMessage(0);
  return () =>
    new Promise<number>((resolve) => {
      stopping = resolve;
    });
}

const probeWorker = (): Worker =>
  new Worker(new URL('./probe_worker.ts', import.meta.url), { type: 'module', name: 'probe-jobs' });

type Variant = (text: string, runner: JobRunner | undefined) => Promise<number>;

const rowsOf = (page: ProbeRankPage | undefined): number => page?.list?.length ?? 0;

/** What the app does today: decode job, envelope on this thread, conversion job. */
const threeJobs: Variant = async (text, runner) => {
  const jobs = runner as JobRunner;
  const json = (await jobs.run({ kind: 'decode', text })) as Record<string, unknown>;
  const raw = CoreHttpResponse.fromJson(json);
  const page = await jobs.run({
    kind: 'convert',
    module: 'probe',
    type: 'ProbeRankPage',
    payload: raw.entry,
  });
  return rowsOf(page as ProbeRankPage);
};

/** One crossing: decode, envelope and conversion in the worker; back come the head and the records. */
const oneJob: Variant = async (text, runner) => {
  const jobs = runner as JobRunner;
  const reply = await jobs.run({
    kind: 'reply',
    text,
    module: 'probe',
    type: 'ProbeRankPage',
    payloadKey: 'entry',
  });
  return rowsOf(reply.payload as ProbeRankPage);
};

const inline: Variant = async (text) => {
  const json = JSON.parse(text) as Record<string, unknown>;
  const raw = CoreHttpResponse.fromJson(json);
  return rowsOf(probeSerializers.read(ProbeRankPage, raw.entry));
};

async function measure(
  variant: Variant,
  text: string,
  runner: JobRunner | undefined,
): Promise<Omit<BenchRow, 'variant'>> {
  const stop = watchInterfaceThread();
  await new Promise((resolve) => setTimeout(resolve, 20));
  const start = performance.now();
  const rows = await variant(text, runner);
  const totalMs = performance.now() - start;
  const longestTaskMs = await stop();
  return { totalMs, longestTaskMs, rows };
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};

async function bench({ bytes, runs }: { bytes: number; runs: number }): Promise<BenchRow[]> {
  const text = rankingReplyText(bytes);
  const pool = new JobRunner({ mode: 'pool', size: 2, createWorker: probeWorker });
  const perJob = new JobRunner({ mode: 'perJob', createWorker: probeWorker });
  const variants: [string, Variant, JobRunner | undefined][] = [
    ['pool, one job', oneJob, pool],
    ['pool, three jobs', threeJobs, pool],
    ['new worker per job, one job', oneJob, perJob],
    ['new worker per job, three jobs', threeJobs, perJob],
    ['inline JSON.parse + conversion', inline, undefined],
  ];
  const table: BenchRow[] = [];
  for (const [name, variant, runner] of variants) {
    await measure(variant, text, runner); // warm-up: code compiled, pool workers started
    const totals: number[] = [];
    const longest: number[] = [];
    let rows = 0;
    for (let i = 0; i < runs; i += 1) {
      const row = await measure(variant, text, runner);
      totals.push(row.totalMs);
      longest.push(row.longestTaskMs);
      rows = row.rows;
    }
    table.push({ variant: name, totalMs: median(totals), longestTaskMs: median(longest), rows });
  }
  pool.close();
  perJob.close();
  return table;
}

window.__workerProbe = {
  runnerMode: () => jobRunner().mode,
  async decode(text) {
    const value = await decodeJsonInWorker(text);
    const entries = typeof value === 'object' && value !== null ? Object.entries(value) : [];
    return {
      text: stringifyJson(value),
      kinds: Object.fromEntries(entries.map(([key, item]) => [key, kindOf(item)])),
    };
  },
  async convertBehaviourInfo(payload) {
    try {
      await convertInWorker(serializers, BehaviourInfo, payload);
      return 'converted';
    } catch (error) {
      return caught(error, DeserializationError);
    }
  },
  async convertForeign() {
    try {
      await jobRunner().run({
        kind: 'convert',
        module: 'category',
        type: 'CustomerRankListModel',
        payload: {},
      });
      return 'converted';
    } catch (error) {
      return caught(error, MissingSerializerError);
    }
  },
  replyText: rankingReplyText,
  bench,
};
document.title = 'worker_probe ready';

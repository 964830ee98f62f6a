/**
 * Dev-only page for the background jobs: the browser test drives the real worker path through
 * `window.__workerProbe`, and `npm run bench:decode` times the ways of reading a large reply.
 */
import { HttpResponse as CoreHttpResponse } from '../../src/http_core/http_response';
import { installJobWorkers } from '../../src/main_module/app/job_workers';
import { serializers } from '../../src/main_module/serializer/serializers';
import { BehaviourInfo } from '../../src/main_module/track/behaviour_info';
import { stringifyJson } from '../../src/platform/json/json_writer';
import { DeserializationError, MissingSerializerError } from '../../src/platform/records/record_errors';
import { convertInWorker, decodeJsonInWorker } from '../../src/platform/workers/background_json';
import { JobRunner, jobRunner } from '../../src/platform/workers/job_runner';
import { ProbeRankPage, probeSerializers, rankingReplyText } from './probe_records';

// Runs before the probe is published on window, so no test can start a job ahead of it.
installJobWorkers();

/**
 * An error as plain data that a browser test can carry out of the page. Class identity would be
 * lost on that way, so the instanceof check is made here and travels as sameClass.
 */
interface CaughtError {
  readonly sameClass: boolean;
  readonly name: string;
  readonly message: string;
  readonly stack: string;
  readonly path?: string;
}

/**
 * totalMs is the median over the measured runs; rows comes from the last of them and shows that
 * the reply was really read.
 */
export interface BenchRow {
  readonly variant: string;
  readonly totalMs: number;
  readonly rows: number;
}

interface BenchOptions {
  readonly variant: string;
  readonly bytes: number;
  readonly runs: number;
  readonly bigIds?: boolean;
}

interface WorkerProbe {
  runnerMode(): string;
  /** A decoded reply written back, and the kind of each of its top-level values. */
  decode(text: string): Promise<{ text: string; kinds: Record<string, string> }>;
  convertBehaviourInfo(payload: unknown): Promise<CaughtError | 'converted'>;
  convertForeign(): Promise<CaughtError | 'converted'>;
  replyText(bytes: number, bigIds?: boolean): string;
  readonly variants: readonly string[];
  bench(options: BenchOptions): Promise<BenchRow>;
}

declare global {
  interface Window {
    __workerProbe?: WorkerProbe;
  }
}

/**
 * A thrown value that is not an Error is wrapped first, so the fields are there in either case;
 * for the error classes passed here, sameClass is then false.
 */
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

/**
 * The order matters: a Number object and an array both have typeof 'object', so they are picked
 * out first. A plain 3 gives 'number', while new Number(3) gives 'fraction'.
 */
function kindOf(value: unknown): string {
  if (value instanceof Number) return 'fraction';
  if (Array.isArray(value)) return 'list';
  return value === null ? 'null' : typeof value;
}

/**
 * The URL is written inside the Worker call because bundlers find a worker's entry by that
 * pattern. This worker also knows the 'probe' registry, which the benchmark jobs name.
 */
const probeWorker = (): Worker =>
  new Worker(new URL('./probe_worker.ts', import.meta.url), { type: 'module', name: 'probe-jobs' });

/**
 * Resolves to the number of rows read. The job variants cast the runner without a check, so in
 * VARIANTS they must be paired with a mode.
 */
type Variant = (text: string, runner: JobRunner | undefined) => Promise<number>;

const rowsOf = (page: ProbeRankPage | undefined): number => page?.list?.length ?? 0;

/** What the app does today: decode job, envelope on this thread, conversion job. */
const threeJobs: Variant = async (text, runner) => {
  const jobs = runner as JobRunner;
  const json = (await jobs.run({ kind: 'decode', text })) as Record<string, unknown>;
  const raw = CoreHttpResponse.fromJson(json);
  // Only the entry goes back for conversion; the envelope around it has already been read on this
  // thread.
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

/**
 * The baseline without a worker. Native JSON.parse cannot hold integers beyond 2^53 exactly, so
 * with bigIds it is a measure of time and not of exact ids.
 */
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
  // Start every run without the garbage of the one before (the bench exposes gc()).
  (globalThis as { gc?: () => void }).gc?.();
  // Lets work left over from the run before finish outside the marks.
  await new Promise((resolve) => setTimeout(resolve, 20));
  // The marks bound the tasks a trace counts.
  performance.mark('bench-run-start');
  const start = performance.now();
  const rows = await variant(text, runner);
  const totalMs = performance.now() - start;
  performance.mark('bench-run-end');
  return { totalMs, rows };
}

/**
 * Sorts a copy, by number and not as text. An even count takes the upper middle: [1, 2, 3, 4]
 * gives index 2, so 3. An empty list gives 0.
 */
const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};

/**
 * The keys are the names that bench accepts and that the page publishes as variants. An undefined
 * mode means that no runner is made.
 */
const VARIANTS: Readonly<Record<string, [Variant, 'pool' | 'perJob' | undefined]>> = {
  'pool, one job': [oneJob, 'pool'],
  'pool, three jobs': [threeJobs, 'pool'],
  'new worker per job, one job': [oneJob, 'perJob'],
  'new worker per job, three jobs': [threeJobs, 'perJob'],
  'inline JSON.parse + conversion': [inline, undefined],
};

/**
 * One runner per mode, kept between bench calls, so a pool is started once and later calls find it
 * running.
 */
const runners = new Map<string, JobRunner>();

/** Runs one variant `runs` times after a warm-up; the median total. The bench traces the tasks. */
async function bench({ variant: name, bytes, runs, bigIds = false }: BenchOptions): Promise<BenchRow> {
  // An unknown name runs the inline variant, and the result still carries the name that was asked
  // for.
  const [variant, mode] = VARIANTS[name] ?? [inline, undefined];
  let runner: JobRunner | undefined;
  if (mode) {
    runner = runners.get(mode) ?? new JobRunner({ mode, size: 2, createWorker: probeWorker });
    runners.set(mode, runner);
  }
  // Built once and outside the timed part, so each run reads the same text and its making costs no
  // measured time.
  const text = rankingReplyText(bytes, bigIds);
  await measure(variant, text, runner); // warm-up: code compiled, pool workers started
  const totals: number[] = [];
  let rows = 0;
  for (let i = 0; i < runs; i += 1) {
    const row = await measure(variant, text, runner);
    totals.push(row.totalMs);
    rows = row.rows;
  }
  return { variant: name, totalMs: median(totals), rows };
}

window.__workerProbe = {
  runnerMode: () => jobRunner().mode,
  async decode(text) {
    const value = await decodeJsonInWorker(text);
    // Only objects and arrays have top-level entries; a reply that is a bare number, string or
    // null gives empty kinds. For an array the keys are its indexes.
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
  // Asks the 'category' module for a type by name, straight through the runner, to see how a
  // missing serializer is reported. 'converted' means that nothing was thrown.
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
  variants: Object.keys(VARIANTS),
  bench,
};
// Set last, once the probe is in place, so a test that waits for this title can use it at once.
document.title = 'worker_probe ready';

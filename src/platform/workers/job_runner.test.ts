/*
 * Runs jobs through `JobRunner` and the helpers of `background_json`, checking results, errors and
 * the number of messages and workers used. The first group puts the real `serveJobs` behind
 * `ClonedWorker`, so splitting, joining and error tagging happen as between threads, yet in one
 * process. The later groups use the container's shared runner, which works inline when there is no
 * global `Worker`. That runner is module state, so a test that configures it also sets it for the
 * tests after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadModuleRegistry } from '../../main_module/app/module_registries';
import { serializers } from '../../main_module/serializer/serializers';
import { listOf } from '../records/record';
import {
  DeserializationError,
  MissingSerializerError,
  rebuildError,
  tagError,
} from '../records/record_errors';
import { BehaviourInfo } from '../tracking/behaviour_info';
import { convertInWorker, decodeJsonInWorker, readTypedReply } from './background_json';
import {
  CHUNK,
  type JobRequest,
  type Part,
  serveJobs,
  TEXT_PIECE,
  type TextPart,
  type WorkerMessage,
  type WorkerScope,
} from './job_protocol';
import { configureJobRunner, JobRunner, jobRunner } from './job_runner';

/** A worker in this thread: messages cross through structured clones, as between threads. */
class ClonedWorker {
  /**
   * Both counts run over all instances and tests; a test that reads one sets it to 0 first.
   */
  static created = 0;
  static messages = 0;
  onmessage: ((event: MessageEvent<WorkerMessage>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  terminated = false;
  private readonly scope: WorkerScope = {
    onmessage: null,
    postMessage: (answer) => {
      ClonedWorker.messages += 1;
      // The timer makes delivery asynchronous, and timers of equal delay fire in the order they
      // were set, so parts still arrive before the message that needs them. The handler is looked
      // up on delivery, so it may be assigned after construction.
      setTimeout(() => this.onmessage?.({ data: structuredClone(answer) } as MessageEvent<WorkerMessage>));
    },
  };
  constructor() {
    ClonedWorker.created += 1;
    // Puts the worker side's handler on `scope`, which the field initialisers have already made by
    // now.
    serveJobs(this.scope, loadModuleRegistry);
  }
  postMessage(request: JobRequest | Part | TextPart): void {
    ClonedWorker.messages += 1;
    setTimeout(() =>
      this.scope.onmessage?.({ data: structuredClone(request) } as MessageEvent<
        JobRequest | Part | TextPart
      >),
    );
  }
  terminate(): void {
    this.terminated = true;
  }
}

const runners: JobRunner[] = [];
function runner(mode: 'pool' | 'perJob'): JobRunner {
  const made = new JobRunner({ mode, size: 2, createWorker: () => new ClonedWorker() as unknown as Worker });
  runners.push(made);
  return made;
}
afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so no runner is closed a second time after a
  // later test.
  for (const made of runners.splice(0)) made.close();
});

describe('JobRunner over cloned messages', () => {
  it('decodes losslessly and converts with a registry built in the worker', async () => {
    const jobs = runner('pool');
    const decoded = await jobs.run({ kind: 'decode', text: '{"id":9007199254740993,"t":6.0}' });
    // 9007199254740993 is 2^53 + 1, which a plain number would round to 9007199254740992, so it
    // comes as a bigint. 6.0 comes as a `Number` object, which keeps it distinct from a plain 6;
    // both survive the clone.
    expect(decoded).toStrictEqual({ id: 9007199254740993n, t: new Number(6) });
    const converted = await jobs.run({
      kind: 'convert',
      module: 'main',
      type: 'list<BehaviourInfo>',
      payload: [{ extra: 'e' }],
    });
    expect(converted).toStrictEqual([{ extra: 'e' }]);
  });

  it('carries conversion errors back as the same classes with the worker’s stack', async () => {
    const jobs = runner('pool');
    const error = await jobs
      .run({ kind: 'convert', module: 'main', type: 'BehaviourInfo', payload: { currentPage: 13800138000 } })
      .catch((caught: unknown) => caught);
    // A structured clone does not keep a custom error class, so the worker answers with the tagged
    // form and the class seen here has been rebuilt from it.
    expect(error).toBeInstanceOf(DeserializationError);
    expect(error).toMatchObject({ typeName: 'BehaviourInfo', path: 'currentPage', expected: 'text' });
    expect((error as Error).stack).toContain('DeserializationError');
    await expect(
      jobs.run({ kind: 'convert', module: 'category', type: 'Missing', payload: {} }),
    ).rejects.toThrow(MissingSerializerError);
    await expect(jobs.run({ kind: 'envelope', json: [], payloadKey: 'entry' })).rejects.toThrow(TypeError);
  });

  it('sends long lists in parts both ways and puts them back in order', async () => {
    const jobs = runner('pool');
    // 503 rows make slices of 250, 250 and 3, so the short last slice is covered too.
    const rows = Array.from({ length: CHUNK * 2 + 3 }, (_, i) => ({ extra: String(i) }));
    ClonedWorker.messages = 0;
    const converted = await jobs.run({
      kind: 'convert',
      module: 'main',
      type: 'list<BehaviourInfo>',
      payload: rows,
    });
    expect(converted).toStrictEqual(rows);
    // Three parts and the job there, three parts and the answer back.
    expect(ClonedWorker.messages).toBe(8);
    // Here the long list sits below the top: its three slices share the path `entry`, `list`,
    // while the short `other` stays in the skeleton.
    const nested = { entry: { list: rows, other: [1] } };
    expect(await jobs.run({ kind: 'decode', text: JSON.stringify(nested) })).toStrictEqual(nested);
  });

  it('sends a reply text of several MB in pieces, each its own message, and reads it whole', async () => {
    const jobs = runner('pool');
    // Two-byte characters, and a surrogate pair cut by the first piece's end, come back as they were.
    const prefix = '{"name":"店';
    // The prefix is 10 characters and the filler `TEXT_PIECE` - 11, so `TEXT_PIECE` - 1 characters
    // stand before the emoji and the cut falls between its two halves.
    const name = `店${'铺'.repeat(TEXT_PIECE - prefix.length - 1)}😀`;
    const text = JSON.stringify({ name, list: [1, 2] });
    // Checks the setup itself: with another prefix the pair could miss the cut and the test would
    // still pass.
    expect(text.slice(TEXT_PIECE - 1, TEXT_PIECE + 1)).toBe('😀');
    ClonedWorker.messages = 0;
    expect(await jobs.run({ kind: 'decode', text })).toStrictEqual({ name, list: [1, 2] });
    // Two pieces and the job there, the answer back.
    expect(ClonedWorker.messages).toBe(4);
  });

  it('finds a long list inside short ones (the goods of the one pool of a floor) and sends it in parts', async () => {
    const jobs = runner('pool');
    const rows = Array.from({ length: CHUNK * 2 + 3 }, (_, i) => ({ id: i }));
    // `bits` lies six keys deep (`data`, `floors`, 1, `pools`, 0, `bits`), within the depth limit
    // of 8, and the lists on the way are short enough to be looked into.
    const page = { data: { floors: [{ id: 1 }, { id: 2, pools: [{ id: 3, bits: rows }] }], tags: ['a'] } };
    ClonedWorker.messages = 0;
    expect(await jobs.run({ kind: 'decode', text: JSON.stringify(page) })).toStrictEqual(page);
    // The text there; three parts and the answer back.
    expect(ClonedWorker.messages).toBe(5);
  });

  it('reuses its workers in the pool and ends each one after its job otherwise', async () => {
    ClonedWorker.created = 0;
    const pool = runner('pool');
    await Promise.all([1, 2, 3, 4].map((n) => pool.run({ kind: 'decode', text: String(n) })));
    await pool.run({ kind: 'decode', text: '5' });
    // Four jobs at once on a pool of size 2, then a fifth when those are done: neither case starts
    // a third worker.
    expect(ClonedWorker.created).toBe(2);

    ClonedWorker.created = 0;
    const fresh = runner('perJob');
    await fresh.run({ kind: 'decode', text: '1' });
    await fresh.run({ kind: 'decode', text: '2' });
    expect(ClonedWorker.created).toBe(2);
  });

  it('warms up one pool worker that the first job then uses; a runner without a pool starts none', async () => {
    ClonedWorker.created = 0;
    const pool = runner('pool');
    pool.warmUp('main');
    expect(ClonedWorker.created).toBe(1);
    await expect(pool.run({ kind: 'decode', text: '1' })).resolves.toBe(1);
    // The pool has room for a second worker, so a count still at 1 shows that the job took the
    // warmed one.
    expect(ClonedWorker.created).toBe(1);
    // An unknown registry fails in the worker without an unhandled rejection.
    runner('pool').warmUp('noSuchModule');

    ClonedWorker.created = 0;
    runner('perJob').warmUp('main');
    expect(ClonedWorker.created).toBe(0);
  });

  it('rejects a cancelled job with the signal’s reason, before or while it runs', async () => {
    const jobs = runner('pool');
    const before = new AbortController();
    before.abort(new Error('gone'));
    await expect(jobs.run({ kind: 'decode', text: '1' }, before.signal)).rejects.toThrow('gone');
    const during = new AbortController();
    const running = jobs.run({ kind: 'decode', text: '1' }, during.signal);
    // Comes in the same turn as `run`, before any timer of the worker can deliver an answer.
    // Without a reason given, the signal supplies its standard `AbortError`.
    during.abort();
    await expect(running).rejects.toMatchObject({ name: 'AbortError' });
  });
});

describe('background JSON helpers (inline under Node)', () => {
  it('decode, and convert after checking the type against the registry', async () => {
    expect(await decodeJsonInWorker('[1e3]')).toStrictEqual([new Number(1000)]);
    expect(await convertInWorker(serializers, listOf(BehaviourInfo), [{}])).toStrictEqual([{}]);
    // A null payload returns before any job is run, but only after the type has been checked.
    expect(await convertInWorker(serializers, BehaviourInfo, null)).toBeUndefined();
    const aborted = new AbortController();
    aborted.abort();
    await expect(convertInWorker(serializers, BehaviourInfo, {}, aborted.signal)).rejects.toMatchObject({
      name: 'AbortError',
    });
  });

  // Each row gives a title, the reply text, then the expected `body`, `head` and `payload`. In the
  // false-status row `extra` is a number, which would not read as text, yet no error is expected:
  // a refused reply reports no conversion failure.
  it.each([
    [
      'an object',
      '{"status":true,"hasNext":1,"entry":{"extra":"x"}}',
      'object',
      { status: true, hasNext: 1 },
      { extra: 'x' },
    ],
    [
      'a false status, unconverted',
      '{"status":false,"message":"m","entry":{"extra":1}}',
      'object',
      { status: false, message: 'm' },
      undefined,
    ],
    ['an empty body', '', 'empty', {}, undefined],
    ['a list body', '[1]', 'other', {}, undefined],
    ['a null body', 'null', 'null', {}, undefined],
  ])('read a typed reply of %s in one job', async (_, text, body, head, payload) => {
    // The strict comparison tells an absent key from an undefined one: `payload` must be there
    // even when undefined, and the two error keys must be left out.
    expect(await readTypedReply(serializers, BehaviourInfo, text, 'entry')).toStrictEqual({
      body,
      head,
      payload,
    });
  });
});

describe('the container runner', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('runs inline on the registries callers handed in until the shell names a worker script', async () => {
    vi.stubGlobal('Worker', ClonedWorker);
    configureJobRunner({ createWorker: () => new ClonedWorker() as unknown as Worker });
    expect(jobRunner().mode).toBe('pool');
    // This runner is not in `runners`, so the cleanup of the first group would not close it.
    jobRunner().close();

    vi.unstubAllGlobals();
    configureJobRunner({ createWorker: () => new ClonedWorker() as unknown as Worker });
    // The same options as before give another mode, because the global `Worker` is gone.
    expect(jobRunner().mode).toBe('inline');
    // Inline jobs find a registry by the name under which it was remembered. `convertInWorker` and
    // `readTypedReply` remember theirs first; this direct call does not, so it is rejected.
    await expect(
      jobRunner().run({ kind: 'convert', module: 'nobodyHandedIn', type: 'json', payload: 1 }),
    ).rejects.toThrow('No registry named nobodyHandedIn');
  });

  it('reads an envelope whose own fields do not read as a program error beside the raw status fields', async () => {
    // `hasNext` is text here, where the number 1 read well above. The promise still resolves, so a
    // caller can use the raw status along with the error.
    const reply = await readTypedReply(serializers, BehaviourInfo, '{"status":true,"hasNext":"1"}', 'entry');
    expect(reply.envelopeError).toBeInstanceOf(DeserializationError);
    expect(reply.statusFields).toStrictEqual({ status: true, message: undefined, responseCode: undefined });
  });
});

describe('tagged errors', () => {
  it('rebuild unknown errors by name and message', () => {
    const rebuilt = rebuildError(tagError(new RangeError('r')));
    // Compares name and message only; the class of the rebuilt error is left open.
    expect([rebuilt.name, rebuilt.message]).toStrictEqual(['RangeError', 'r']);
    expect(rebuildError(tagError('plain'))).toBeInstanceOf(Error);
  });
});

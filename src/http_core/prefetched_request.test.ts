/*
 * Runs scripted steps against a small start and compares two logs: the sends in the order they
 * went out, and the outcome of each call the page made. `run` builds a new `OpeningStart` for each
 * row, so held replies and the over state do not pass from one row to the next. Both logs matter
 * together: the first shows whether a request went ahead, went later or went twice, the second
 * which send answered which call. The last test stands outside the table because it needs object
 * keys and a `sendNow` of its own.
 */
import { describe, expect, it } from 'vitest';
import { OpeningStart, type PrefetchedRequest } from './prefetched_request';

/**
 * One start with three requests: `a` and `b` depend on nothing but the route, `c` is read from `a`'s
 * reply. A step sends ahead ("ahead a1": request a, key 1), calls as the page does ("take a1") or lets
 * the replies arrive ("read"). A send made ahead is written "a1 ahead", one made by a call "a1"; a
 * reply names its request, key and place among the sends ("a1#1").
 */
type Name = 'a' | 'b' | 'c';
type Step = `${'ahead' | 'take'} ${Name}${number}` | 'read';

interface Row {
  readonly steps: readonly Step[];
  /** Requests whose first send fails. */
  readonly failing?: readonly Name[];
  /** Requests whose replies leave the page nothing to show. */
  readonly empty?: readonly Name[];
  /**
   * A refused `prefetch` leaves no trace but its absence here, so each row lists its sends in
   * full.
   */
  readonly sent: readonly string[];
  /**
   * One entry for each "take" step, in the order of the calls; "ahead" and "read" steps add none.
   */
  readonly got: readonly string[];
}

async function run(row: Row): Promise<{ sent: string[]; got: string[] }> {
  const start = new OpeningStart();
  const sent: string[] = [];
  // A working copy that the sends use up: `delete` is true only the first time, so with `a`
  // failing, two sends of it give 'failed' and then 'a1#2'.
  const failing = new Set(row.failing);
  // Shared with the send function below. It is set before each step's call, and the send logs
  // before it awaits anything, so the verb it reads is that of the step that caused it.
  let stepVerb = '';
  const make = (name: Name, after?: PrefetchedRequest<string, number>) =>
    start.request(
      async (key: number) => {
        sent.push(stepVerb === 'ahead' ? `${name}${key} ahead` : `${name}${key}`);
        // Thrown after the push, so a failed send still counts in the log and in the numbers of
        // later replies.
        if (failing.delete(name)) throw new Error('failed');
        return `${name}${key}#${sent.length}`;
      },
      { ...(after ? { after } : {}), endsEmpty: () => row.empty?.includes(name) === true },
    );
  const a = make('a');
  // `c` gets the `a` object itself as its `after`, so its `prefetch` looks at the live `isRead` of
  // the same request the steps call.
  const requests = { a, b: make('b'), c: make('c', a) };
  const got: Promise<string>[] = [];
  for (const step of row.steps) {
    if (step === 'read') {
      // Waits for replies already taken, not for held ones. `take` attaches its own handler before
      // it returns the reply, so by the time this wait ends the request is marked read or the
      // start is over. `allSettled` lets the script go on after a failed call.
      await Promise.allSettled(got);
      continue;
    }
    // 'take a2' gives the verb 'take', the name 'a' and the key 2. Keys become numbers, so the
    // default `Object.is` compares them by value.
    const [verb, target = ''] = step.split(' ');
    const request = requests[target[0] as Name];
    const key = Number(target.slice(1));
    stepVerb = verb ?? '';
    if (verb === 'ahead') request.prefetch(key);
    else got.push(request.take(key));
  }
  const outcomes = await Promise.allSettled(got);
  return {
    sent,
    got: outcomes.map((outcome) => (outcome.status === 'fulfilled' ? outcome.value : 'failed')),
  };
}

describe('a request sent ahead of its page', () => {
  // Example of a changed key: `a` and `b` are held with key 1, then 'take a2' finds another key,
  // ends the start and sends third, giving 'a2#3'. Ending dropped the reply held for `b`, so 'take
  // b1' sends fourth, giving 'b1#4'.
  it.each<[string, Row]>([
    [
      'is sent once and taken by the start',
      { steps: ['ahead a1', 'ahead a1', 'take a1'], sent: ['a1 ahead'], got: ['a1#1'] },
    ],
    [
      'is not sent once the start has asked by itself',
      { steps: ['take a1', 'ahead a1'], sent: ['a1'], got: ['a1#1'] },
    ],
    [
      'is asked anew by every later call: a retry, a refresh',
      {
        steps: ['ahead a1', 'take a1', 'read', 'take a1', 'take a1'],
        sent: ['a1 ahead', 'a1', 'a1'],
        got: ['a1#1', 'a1#2', 'a1#3'],
      },
    ],
    [
      'answers only its own key: a new selection asks, and what else is held is dropped',
      {
        steps: ['ahead a1', 'ahead b1', 'take a2', 'take b1'],
        sent: ['a1 ahead', 'b1 ahead', 'a2', 'b1'],
        got: ['a2#3', 'b1#4'],
      },
    ],
    [
      'is dropped with the rest when one request of the start is called again',
      {
        steps: ['ahead a1', 'ahead b1', 'take a1', 'read', 'take a1', 'take b1'],
        sent: ['a1 ahead', 'b1 ahead', 'a1', 'b1'],
        got: ['a1#1', 'a1#3', 'b1#4'],
      },
    ],
    [
      'hands its failure to the start only, which then drops what is held',
      {
        steps: ['ahead a1', 'ahead b1', 'take a1', 'read', 'take b1', 'take a1'],
        failing: ['a'],
        sent: ['a1 ahead', 'b1 ahead', 'b1', 'a1'],
        got: ['failed', 'b1#3', 'a1#4'],
      },
    ],
    [
      'is dropped when the start ends empty',
      {
        steps: ['ahead a1', 'ahead b1', 'take a1', 'read', 'take b1'],
        empty: ['a'],
        sent: ['a1 ahead', 'b1 ahead', 'b1'],
        got: ['a1#1', 'b1#3'],
      },
    ],
    [
      'that depends on an earlier reply goes only once that reply has been read',
      {
        steps: ['ahead a1', 'ahead c1', 'take a1', 'ahead c1', 'read', 'ahead c1', 'ahead c1', 'take c1'],
        sent: ['a1 ahead', 'c1 ahead'],
        got: ['a1#1', 'c1#2'],
      },
    ],
    [
      'that depends on an earlier reply goes after one the start asked by itself, too',
      { steps: ['take a1', 'read', 'ahead c1', 'take c1'], sent: ['a1', 'c1 ahead'], got: ['a1#1', 'c1#2'] },
    ],
    [
      'that depends on an earlier reply does not go when that reply failed; its later call asks',
      {
        steps: ['take a1', 'read', 'ahead c1', 'take a1', 'read', 'ahead c1', 'take c1'],
        failing: ['a'],
        sent: ['a1', 'a1', 'c1'],
        got: ['failed', 'a1#2', 'c1#3'],
      },
    ],
    [
      'that depends on an earlier reply does not go when that reply was empty',
      {
        steps: ['take a1', 'read', 'ahead c1', 'take c1'],
        empty: ['a'],
        sent: ['a1', 'c1'],
        got: ['a1#1', 'c1#2'],
      },
    ],
    [
      'is not sent once the start is over',
      {
        steps: ['take a1', 'read', 'ahead b1', 'ahead c1', 'take b1', 'take c1'],
        failing: ['a'],
        sent: ['a1', 'b1', 'c1'],
        got: ['failed', 'b1#2', 'c1#3'],
      },
    ],
  ])('%s', async (_name, row) => {
    expect(await run(row)).toEqual({ sent: row.sent, got: row.got });
  });

  // The two `{ id: 7 }` objects are different identities, so the default comparison would refuse
  // the held reply; only `sameKey` makes them match.
  it('hands the held reply over by the given key comparison, and asks by `sendNow` otherwise', async () => {
    const start = new OpeningStart();
    const sent: string[] = [];
    const request = start.request(
      async (key: { readonly id: number }) => {
        sent.push(`ahead ${key.id}`);
        return 'ahead';
      },
      { sameKey: (x, y) => x.id === y.id },
    );
    request.prefetch({ id: 7 });
    expect(await request.take({ id: 7 }, async () => 'now')).toBe('ahead');
    // The first call has used up the held reply, so this one counts as a repeat: it ends the start
    // and goes by its own `sendNow`.
    expect(await request.take({ id: 7 }, async () => 'now')).toBe('now');
    // A single entry, because `sendNow` replaces the request's own send function instead of
    // running beside it.
    expect(sent).toEqual(['ahead 7']);
  });
});

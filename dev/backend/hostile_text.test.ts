/*
 * Checks the hostile texts themselves and the two functions that put them into replies:
 * `withHostileTextsIn` on a bare value and `hostileTexts` around a handler. Expected values are
 * built from `HOSTILE_TEXTS`, so they hold whatever the texts say.
 */
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import {
  HOSTILE_MARKUP,
  HOSTILE_TEXT_LENGTH,
  HOSTILE_TEXTS,
  hostileTexts,
  withHostileTextsIn,
} from './hostile_text';
import { type FixtureRequest, ok, okData } from './registry';

const request = { variant: 'hostileText' } as FixtureRequest;

describe('hostile texts', () => {
  it('are long and open with the markup', () => {
    for (const text of HOSTILE_TEXTS) {
      expect(text.startsWith(HOSTILE_MARKUP)).toBe(true);
      expect(text.length).toBeGreaterThanOrEqual(HOSTILE_TEXT_LENGTH);
    }
  });

  it('replace the named texts and lists of texts, in turn, and nothing else', () => {
    // This is 2^53 + 1, which a plain number cannot hold, so the id must come through as the same
    // kind of object, not as a rebuilt record.
    const id = new LosslessNumber('9007199254740993');
    const value = withHostileTextsIn(
      {
        list: [
          { title: 'a', id, route: 'vesk://x' },
          { title: 'b', tags: ['c', 'd'], count: 2 },
        ],
      },
      ['title', 'tags'],
    );
    const [first, second, third, fourth] = HOSTILE_TEXTS;
    expect(value).toEqual({
      list: [
        { title: first, id, route: 'vesk://x' },
        { title: second, tags: [third, fourth], count: 2 },
      ],
    });
  });

  it.each([
    ['entry', ok({ name: 'a' }, { hasNext: 1 })],
    ['data', okData({ name: 'a' })],
  ])("change the payload under %s, never the envelope's own texts", async (key, reply) => {
    // `message` is among the keys too, yet fields outside the payload must stay as they were.
    const answer = (await hostileTexts(() => reply, ['name', 'message'])(request)) as Record<string, unknown>;
    expect(answer).toEqual({ ...reply, [key]: { name: HOSTILE_TEXTS[0] } });
  });
});

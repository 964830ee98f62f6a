/**
 * The texts a careless or hostile back end may send in a name or a title: ten thousand characters,
 * unbroken words, emoji, right-to-left runs and markup. A path's `hostileText` variant answers its
 * ordinary reply with its shown texts replaced by these, so that a screen can be seen holding each text
 * in its box.
 */
import type { FixtureHandler } from './registry';

export const HOSTILE_TEXT_VARIANT = 'hostileText';

/** An empty list whose envelope carries a hostile message, where a screen shows that message. */
export const HOSTILE_EMPTY_VARIANT = 'hostileTextEmpty';

/** Markup that must show as these very characters: drawn as markup it would run script. */
export const HOSTILE_MARKUP = '<b>x</b><img src=x onerror=alert(1)>';

/** Every hostile text is at least this long. */
export const HOSTILE_TEXT_LENGTH = 10_000;

const atLeast = (unit: string): string => unit.repeat(Math.ceil(HOSTILE_TEXT_LENGTH / unit.length));

/**
 * Each opens with the markup, so that whatever a screen cuts, the markup stays on show. Between them:
 * a word wider than any screen in a script that breaks anywhere (a text that stands alone, such as an
 * explanation, gets this one), one word of ten thousand letters, emoji joined into families and
 * flags, and right-to-left text behind an override that is never closed.
 */
export const HOSTILE_TEXTS: readonly string[] = [
  HOSTILE_MARKUP + 'W'.repeat(80) + atLeast('超长名称测试'),
  HOSTILE_MARKUP + atLeast('W'),
  HOSTILE_MARKUP + atLeast('👨‍👩‍👧‍👦🇨🇳🔥'),
  `${HOSTILE_MARKUP}\u202E${atLeast('مرحبا بالعالم שלום עולם ')}`,
];

/**
 * A copy of `value` in which every text under one of `keys` (a text, or a list of texts) is a hostile
 * text, the kinds taken in turn so that neighbouring rows differ.
 */
export function withHostileTextsIn(value: unknown, keys: readonly string[]): unknown {
  const wanted = new Set(keys);
  let next = 0;
  const hostile = (): string => HOSTILE_TEXTS[next++ % HOSTILE_TEXTS.length] as string;
  const walk = (node: unknown): unknown => {
    if (Array.isArray(node)) return node.map(walk);
    if (typeof node !== 'object' || node === null || Object.getPrototypeOf(node) !== Object.prototype)
      return node;
    return Object.fromEntries(
      Object.entries(node).map(([key, field]) => {
        if (wanted.has(key) && typeof field === 'string') return [key, hostile()];
        if (wanted.has(key) && Array.isArray(field) && field.every((item) => typeof item === 'string'))
          return [key, field.map(hostile)];
        return [key, walk(field)];
      }),
    );
  };
  return walk(value);
}

/**
 * The `hostileText` variant of a path: its ordinary reply, the named texts of the payload (the
 * envelope's `entry` or `data`) made hostile; the envelope's own fields stay as they are.
 */
export function hostileTexts(handler: FixtureHandler, keys: readonly string[]): FixtureHandler {
  return async (request) => {
    const reply = await handler({ ...request, variant: undefined });
    if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return reply;
    const envelope = reply as Record<string, unknown>;
    return Object.fromEntries(
      Object.entries(envelope).map(([key, field]) => [
        key,
        key === 'entry' || key === 'data' ? withHostileTextsIn(field, keys) : field,
      ]),
    );
  };
}

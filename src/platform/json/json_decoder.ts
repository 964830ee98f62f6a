/** Decodes a JSON text into plain values (objects keep document order). */
export function decodeJsonText(text: string): unknown {
  return JSON.parse(text);
}

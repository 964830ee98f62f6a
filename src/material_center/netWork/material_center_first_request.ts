/** The data board's overview, its first request, and the `entrance` every request of the board ends with. */
export const DATA_OVERVIEW_PATH = '/materialplatform/data/overview';

/** The caller's keys, then `entrance`; the caller's map gains the key as well. */
export function withEntranceValue(data: Record<string, unknown>, entrance: string): Record<string, unknown> {
  data.entrance = entrance;
  return data;
}

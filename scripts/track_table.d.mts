import type { Program } from 'typescript';

export const TABLE_START: string;
export const TABLE_END: string;
export const DOC_PATH: string;

/** A value the scan cannot read to a literal; the message names the file and line. */
export class UnreadableError extends Error {}

/** A text, with a list where the text has a choice of endings (a platform's name, say). */
export type TextParts = readonly (string | readonly string[])[];

export interface TrackedEvent {
  /** The routes whose page reaches the call site. */
  readonly routes: readonly string[];
  /** null: the record leaves the key out. */
  readonly behaviourType: TextParts | null;
  readonly currentPage: TextParts | null;
  readonly currentObjId: TextParts | null;
  /** The keys of the JSON object in `extra`; null without `extra`. */
  readonly extra: readonly string[] | null;
}

export interface TrackedEvents {
  /** Every route of the route table, in its order. */
  readonly routes: readonly string[];
  readonly rows: readonly TrackedEvent[];
}

export function collectTrackedEvents(program: Program, root?: string): TrackedEvents;
export function renderTrackTable(events: TrackedEvents): string;
export function projectProgram(root?: string): Program;
export function trackTableOf(root?: string): string;
export function docSection(doc: string): string;
export function withSection(doc: string, section: string): string;

/*
 * Types the chunk planning, which works on plain maps and functions without a build, and the Vite
 * plugin that applies it.
 */
import type { Plugin } from 'vite';

export const FILE_COST: number;
export const SHELL_CHUNK: string;
export const SHARED_CHUNK: string;

export function planSharedChunks(options: {
  users: ReadonlyMap<string, ReadonlySet<string>>;
  size: (id: string) => number;
  imports: (id: string) => readonly string[];
  fileCost?: number;
}): Map<string, string>;

export function routeChunks(options: { root: string; html?: string }): Plugin;

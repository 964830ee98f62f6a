/*
 * Types the child process helpers: `run` resolves to the exit status alone, `runQuietly` adds the
 * captured output.
 */
import type { SpawnOptions } from 'node:child_process';

export function run(command: string, args: readonly string[], options?: SpawnOptions): Promise<number>;
export function runQuietly(
  command: string,
  args: readonly string[],
  options?: SpawnOptions,
): Promise<{ status: number; output: string }>;
export function stopWithParent(): void;

/*
 * Types the plugin that fails a build bundling refused packages, and the two pure functions behind
 * its decision and its message.
 */
import type { Plugin } from 'vite';

export interface LockPackage {
  readonly dev?: boolean;
}
export type LockPackages = Readonly<Record<string, LockPackage>>;

export function refusedAs(
  lockPackages: LockPackages,
  file: string,
): { kind: 'react' | 'dev'; name: string } | undefined;
export function refusalMessage(
  lockPackages: LockPackages,
  modules: readonly { file: string; importers: readonly string[] }[],
): string | undefined;
/**
 * Without `lockPackages`, the packages come from the package-lock.json in `root`.
 */
export function runtimeDepsOnly(options: { root: string; lockPackages?: LockPackages }): Plugin;

/*
 * Types the plain-JavaScript settings module for TypeScript callers: the settings table, the
 * checker that walks it and the Vite plugin that stops builds.
 */
import type { Plugin } from 'vite';

export const testBuildEnv: Readonly<Record<string, string>>;

export interface BuildSetting {
  readonly name: string;
  readonly required: boolean;
  readonly check: (value: string) => string | undefined;
}

export const BUILD_SETTINGS: readonly BuildSetting[];

export function buildSettingProblems(env: Readonly<Record<string, string | undefined>>): string[];

export function requireBuildSettings(): Plugin;

/*
 * Types the build plugin that inlines the first script, for TypeScript importers.
 */
import type { Plugin } from 'vite';

export const FIRST_SCRIPT_ENTRY: string;
export const FIRST_SCRIPT_ID: string;
export function inlineScriptText(code: string): string;
export function firstScript(options: { root: string; html?: string }): Plugin;

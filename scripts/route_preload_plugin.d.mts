/*
 * Types the build plugin that preloads a route's page files; `html` defaults to index.html.
 */
import type { Plugin } from 'vite';

export function routePreload(options: { root: string; html?: string }): Plugin;

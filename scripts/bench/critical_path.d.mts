export interface RouteEntry {
  readonly name: string;
  /** The page's source file, relative to the project; none for a page built in the router. */
  readonly page: string | undefined;
}

export interface FileSizes {
  readonly raw: number;
  readonly gzip: number;
}

export interface CriticalPath {
  readonly route: string;
  readonly files: readonly ({ readonly file: string; readonly type: 'js' | 'css' } & FileSizes)[];
  readonly js: FileSizes;
  readonly css: FileSizes;
}

export type Manifest = Readonly<
  Record<
    string,
    {
      readonly file: string;
      readonly name?: string;
      readonly imports?: readonly string[];
      readonly css?: readonly string[];
      readonly isEntry?: boolean;
      readonly isDynamicEntry?: boolean;
    }
  >
>;

export const ROUTER_FILE: string;
export function readRouteTable(root: string): RouteEntry[];
export function parseRouteTable(source: string): { name: string; pageImport: string | undefined }[];
/** Every module the route table imports for each route (its page, its prefetch), relative to the project. */
export function readRouteImports(root: string): { name: string; imports: string[] }[];
export function routeChunkName(route: string): string;
export function readManifest(distDir: string): Manifest;
export function fileSizes(distDir: string, file: string): FileSizes;
export function criticalPath(manifest: Manifest, distDir: string, route: RouteEntry): CriticalPath;
export function workerPath(
  manifest: Manifest,
  distDir: string,
): ({ files: ({ file: string } & FileSizes)[] } & FileSizes) | undefined;
export function kib(bytes: number): string;

/** Builds the module with the test settings, then the dev host and probes, into `outDir`. */
export function devBuild(
  outDir: string,
  options?: { readonly settings?: Readonly<Record<string, string>>; readonly waitMs?: number },
): Promise<boolean>;

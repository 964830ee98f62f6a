/**
 * Code that the first screen does not show (a sheet, a picker): out of the page's own chunk, loaded
 * once the first rows are drawn, so that it is in by the time anyone opens it.
 */
import { afterFirstRows } from './use_first_rows_mark';

export interface DeferredModule<M> {
  /** The module once loaded; nothing before. */
  readonly loaded: () => M | undefined;
  /** The module, loading it now if it is not in yet; a failed load is tried again on the next call. */
  readonly load: () => Promise<M>;
}

export function deferredModule<M>(importer: () => Promise<M>): DeferredModule<M> {
  let module: M | undefined;
  let pending: Promise<M> | undefined;
  const load = (): Promise<M> => {
    pending ??= importer().then(
      (value) => {
        module = value;
        return value;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  afterFirstRows(() => {
    load().catch(() => undefined);
  });
  return { loaded: () => module, load };
}

/**
 * Calls `use` with the module: at once when it is in, else once it has loaded. A load that fails
 * (the device offline) leaves the tap without effect, as a page whose code cannot load.
 */
export function withDeferred<M>(deferred: DeferredModule<M>, use: (module: M) => void): void {
  const module = deferred.loaded();
  if (module !== undefined) {
    use(module);
    return;
  }
  deferred.load().then(use, () => undefined);
}

import { useEffect, useState } from 'react';

/** Identifies a mounted view (a page, a sheet) for work that must not outlive it. */
export interface ViewContext {
  readonly mounted: boolean;
}

/** The calling view's context: `mounted` turns false when the view leaves the tree. */
export function useViewContext(): ViewContext {
  const [context] = useState(() => ({ mounted: true }));
  useEffect(() => {
    // Set again on a re-run of the effect (strict mode, fast refresh).
    context.mounted = true;
    return () => {
      context.mounted = false;
    };
  }, [context]);
  return context;
}

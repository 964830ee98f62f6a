/**
 * Builds a page at once, and once more when the screen adaptation learns the screen width, in case the
 * page was first built before it (sizes from `w()` would all have been 0).
 */
import { type ReactNode, useEffect, useReducer } from 'react';
import { onScreenReady, screenWidth } from '../screen/screen';

export interface EnsureShowProps {
  readonly builder: () => ReactNode;
}

export function EnsureShow({ builder }: EnsureShowProps): ReactNode {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const waiting = screenWidth() === 0;
  useEffect(() => {
    if (!waiting) return;
    return onScreenReady(rebuild);
  }, [waiting]);
  return builder();
}

import { useEffect, useRef } from 'react';
import { onPageVisible } from './page_visibility';

/** Runs `callback` each time the host shows this container, for as long as the calling view is mounted. */
export function usePageVisible(callback: () => void): void {
  const latest = useRef(callback);
  latest.current = callback;
  useEffect(() => onPageVisible(() => latest.current()), []);
}

import { createContext, useContext, useEffect, useRef } from 'react';
import { onPageVisible } from './page_visibility';

/** True inside the container's own page (not a page pushed inside the module, nor an overlay). */
export const ContainerPageContext = createContext(false);

/**
 * Runs `callback` each time the host shows this container, for as long as the calling view is mounted.
 * In the container's own page, a view that starts listening after the host's show hears it at once.
 */
export function usePageVisible(callback: () => void): void {
  const latest = useRef(callback);
  latest.current = callback;
  const ownPage = useContext(ContainerPageContext);
  // Outlives a re-run of the effect (strict mode), so the show it caught up on is not heard twice.
  const heard = useRef(false);
  useEffect(
    () =>
      onPageVisible(
        () => {
          heard.current = true;
          latest.current();
        },
        { catchUp: ownPage && !heard.current },
      ),
    [ownPage],
  );
}

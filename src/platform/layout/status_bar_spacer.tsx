/**
 * A box as high as the status bar, for pages that draw their own title bar under it. The height comes
 * from the screen's top inset; while that is 0 the host is asked, then the inset is read again a few
 * times, since a WebView may report its insets only after the first frames.
 */
import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import { topInset } from '../screen/screen';

export const STATUS_BAR_RETRIES = 3;
export const STATUS_BAR_RETRY_MS = 100;

export interface StatusBarSpacerProps {
  /** CSS colour. */
  readonly color: string;
  /** The host's status-bar height in logical px (0 when it cannot tell). */
  readonly askHost: () => Promise<number>;
  /** Take only heights above 0 (else any height that differs from the current one). */
  readonly positiveOnly: boolean;
  /** The inset reader; the screen's top safe-area inset by default. */
  readonly readInset?: () => number;
}

function delay(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}

export function StatusBarSpacer(props: StatusBarSpacerProps): ReactNode {
  const readInset = props.readInset ?? topInset;
  const [height, setHeight] = useState(0);
  const heightRef = useRef(0);
  const running = useRef(false);
  const mounted = useRef(true);
  const latest = useRef(props);
  latest.current = props;
  const [, rebuild] = useReducer((count: number) => count + 1, 0);

  // Read in the build itself, so that this very build already uses a known inset.
  let shown = height;
  if (heightRef.current === 0) {
    const inset = readInset();
    if (inset !== 0 && Number.isFinite(inset)) {
      heightRef.current = inset;
      shown = inset;
    }
  }

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Follow the screen metrics while the height is unknown.
  useEffect(() => {
    if (shown !== 0) return;
    window.addEventListener('resize', rebuild);
    return () => window.removeEventListener('resize', rebuild);
  }, [shown]);

  // After every build: a build that still has no height starts the sequence again.
  useEffect(() => {
    if (heightRef.current !== 0) {
      if (height !== heightRef.current) setHeight(heightRef.current);
      return;
    }
    if (running.current) return;
    running.current = true;
    const take = (value: number): boolean => {
      const acceptable = latest.current.positiveOnly ? value > 0 : true;
      if (!mounted.current || !Number.isFinite(value) || value === heightRef.current || !acceptable) {
        return false;
      }
      heightRef.current = value;
      setHeight(value);
      return true;
    };
    (async () => {
      try {
        if (take(await latest.current.askHost())) return;
        for (let i = 0; i < STATUS_BAR_RETRIES && mounted.current; i++) {
          await delay(STATUS_BAR_RETRY_MS);
          if (take((latest.current.readInset ?? topInset)())) return;
        }
      } finally {
        running.current = false;
      }
    })();
  });

  return <div style={{ height: Math.max(0, shown), background: props.color, flex: 'none' }} />;
}

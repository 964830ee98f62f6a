/**
 * A box as high as the status bar, for pages that draw their own title bar under it. The height comes
 * from the screen's top inset; while that is 0 the host is asked, then the inset is read again a few
 * times, since a WebView may report its insets only after the first frames.
 */
import { type ReactNode, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { knownTopInset, topInset } from '../screen/screen';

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
  readonly readInset?: (fresh: boolean) => number;
}

function delay(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}

export function StatusBarSpacer(props: StatusBarSpacerProps): ReactNode {
  const [height, setHeight] = useState(0);
  const heightRef = useRef(0);
  const running = useRef(false);
  const mounted = useRef(true);
  const latest = useRef(props);
  latest.current = props;
  const [, rebuild] = useReducer((count: number) => count + 1, 0);

  // This very build uses an inset already known; the default reader is never made to measure here
  // (that forces a layout inside the render), the first reading then happens after the build.
  let shown = height;
  if (heightRef.current === 0) {
    const inset = props.readInset ? props.readInset(false) : (knownTopInset() ?? 0);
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

  // The first reading of the default inset, before the first paint; it is kept for later builds.
  useLayoutEffect(() => {
    if (heightRef.current !== 0 || props.readInset || knownTopInset() !== undefined) return;
    const inset = topInset();
    if (inset !== 0 && Number.isFinite(inset)) {
      heightRef.current = inset;
      setHeight(inset);
    }
  });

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
    const read = (fresh: boolean): number => (latest.current.readInset ?? topInset)(fresh);
    (async () => {
      try {
        if (take(await latest.current.askHost())) return;
        for (let i = 0; i < STATUS_BAR_RETRIES && mounted.current; i++) {
          await delay(STATUS_BAR_RETRY_MS);
          if (take(read(true))) return;
        }
      } finally {
        running.current = false;
      }
    })();
  });

  return <div style={{ height: Math.max(0, shown), background: props.color, flex: 'none' }} />;
}

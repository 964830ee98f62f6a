/**
 * A server picture of a fixed size: a placeholder while it loads, then the picture fading in over it
 * (500 ms) while the placeholder fades out (1 s); a picture the WebView already holds shows at once.
 * Only http(s) addresses ever reach the `<img>`.
 */
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { afterNextPaint, usePainted } from '../perf/after_paint';
import styles from './net_image.module.css';

/** Addresses already read: a list draws its pictures again on every mount and every load. */
const readAddresses = new Map<string, boolean>();
const MOST_READ_ADDRESSES = 2000;

/** The address when it is an absolute http(s) URL, else nothing. */
export function safeImageUrl(url: string | null | undefined): string | undefined {
  if (typeof url !== 'string' || url === '') return undefined;
  let safe = readAddresses.get(url);
  if (safe === undefined) {
    try {
      const { protocol } = new URL(url);
      safe = protocol === 'http:' || protocol === 'https:';
    } catch {
      safe = false;
    }
    if (readAddresses.size >= MOST_READ_ADDRESSES) readAddresses.clear();
    readAddresses.set(url, safe);
  }
  // The address itself, not the parser's normalised copy: CDN queries stay byte for byte.
  return safe ? url : undefined;
}

export interface NetImageProps {
  readonly url: string | null | undefined;
  /** Logical px. */
  readonly width: number;
  readonly height: number;
  /** How the picture fills its box; cover when absent. */
  readonly fit?: 'cover' | 'contain';
  /** Corner radius of the loaded picture (the placeholder stays square). */
  readonly radius?: number;
  /** CSS colour of the placeholder box. */
  readonly placeholderColor?: string;
  /** Drawn in the placeholder box. */
  readonly placeholder?: ReactNode;
  /** Shown when the picture cannot be loaded; the placeholder stays when absent. */
  readonly errorView?: ReactNode;
  readonly className?: string;
  /** Laid over the picture, e.g. a play icon. */
  readonly children?: ReactNode;
}

type Phase = 'loading' | 'loaded' | 'failed';

const NO_FADE = { transition: 'none' } as const;

export function NetImage(props: NetImageProps): ReactNode {
  const {
    url,
    width,
    height,
    radius = 0,
    fit = 'cover',
    placeholderColor = '#F5F5F5',
    placeholder,
    errorView,
    className,
  } = props;
  const src = safeImageUrl(url);
  const [state, setState] = useState<{ src: string | undefined; phase: Phase; atOnce?: boolean }>({
    src,
    phase: 'loading',
  });
  const phase: Phase = state.src === src ? state.phase : 'loading';
  // A picture shown at once: neither fades. Each running fade is a layer of its own for its whole
  // second, and a list paged or scrolled back through cached pictures would otherwise hold dozens.
  const fade = phase === 'loaded' && state.atOnce === true ? NO_FADE : undefined;
  const image = useRef<HTMLImageElement>(null);
  // The address is named only once the view is on screen: naming it starts the picture's request,
  // which would otherwise run inside the task that draws a whole list.
  const painted = usePainted();

  // Whether a frame has been painted since the picture was named: one there sooner came from the
  // WebView's memory and shows at once, as a cached picture does.
  const paintedLoading = useRef(false);
  // A picture the WebView has cached may be complete before React listens for its load.
  useLayoutEffect(() => {
    if (!painted) return;
    paintedLoading.current = false;
    const element = image.current;
    if (src && element?.complete && element.naturalWidth > 0) {
      setState({ src, phase: 'loaded', atOnce: true });
      return;
    }
    return afterNextPaint(() => {
      paintedLoading.current = true;
    });
  }, [src, painted]);

  const failed = src === undefined || phase === 'failed';
  return (
    <div
      className={className ? `${styles.frame} ${className}` : styles.frame}
      style={{ width, height }}
      data-image-phase={src === undefined ? 'failed' : phase}
    >
      {failed && errorView !== undefined ? (
        errorView
      ) : (
        <div
          className={phase === 'loaded' ? `${styles.placeholder} ${styles.gone}` : styles.placeholder}
          style={{ background: placeholderColor, ...fade }}
        >
          {placeholder}
        </div>
      )}
      {src === undefined || !painted ? null : (
        <img
          key={src}
          ref={image}
          className={phase === 'loaded' ? `${styles.image} ${styles.shown}` : styles.image}
          style={{ borderRadius: radius, objectFit: fit, ...fade }}
          src={src}
          width={width}
          height={height}
          alt=""
          loading="lazy"
          decoding="async"
          referrerPolicy="no-referrer"
          onLoad={() => setState({ src, phase: 'loaded', atOnce: !paintedLoading.current })}
          onError={() => setState({ src, phase: 'failed' })}
        />
      )}
      {props.children}
    </div>
  );
}

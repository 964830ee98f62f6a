/**
 * One line of text that shrinks to fit its box's width when it is wider, never grows: the figure's
 * natural width is measured after layout and the line scaled from its start edge.
 */
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';

export interface ScaleDownTextProps {
  readonly text: string;
  /** CSS length of the widest the line may be. */
  readonly maxWidth: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

export function ScaleDownText({ text, maxWidth, className, style }: ScaleDownTextProps): ReactNode {
  const box = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text or width is measured again
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return;
    const available = outer.clientWidth;
    const natural = inner.scrollWidth;
    setScale(natural > available && available > 0 ? available / natural : 1);
  }, [text, maxWidth]);

  return (
    <span
      ref={box}
      className={className}
      style={{ ...style, display: 'block', maxWidth, overflow: 'hidden', whiteSpace: 'nowrap' }}
    >
      <span
        ref={line}
        style={{
          display: 'inline-block',
          transformOrigin: 'left center',
          transform: scale < 1 ? `scale(${scale})` : undefined,
        }}
      >
        {text}
      </span>
    </span>
  );
}

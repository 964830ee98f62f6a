/** A box that scales its content down, never up, until it fits the box's own size. */
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';

export interface ScaleDownProps {
  readonly children?: ReactNode;
  /** Sizes the box; the content keeps its natural size inside it. */
  readonly className?: string;
  readonly style?: CSSProperties;
  /** Where the scaled content stays put, e.g. "left bottom". */
  readonly origin?: string;
}

interface Fitted {
  readonly box: HTMLElement;
  readonly content: HTMLElement;
}

let pending: Fitted[] = [];

/**
 * Fits every box rendered in one commit together, all reads before any write: a box read right after
 * another one's scale was written would lay the page out again, once per box (a card list showing its
 * first page has dozens of them).
 */
function fitSoon(fitted: Fitted): void {
  pending.push(fitted);
  if (pending.length === 1) queueMicrotask(fitPending);
}

function fitPending(): void {
  const batch = pending;
  pending = [];
  const scales = batch.map(({ box, content }) =>
    box.isConnected
      ? Math.min(
          1,
          box.clientWidth / Math.max(1, content.scrollWidth),
          box.clientHeight > 0 ? box.clientHeight / Math.max(1, content.scrollHeight) : 1,
        )
      : undefined,
  );
  batch.forEach(({ content }, i) => {
    const scale = scales[i];
    if (scale !== undefined) content.style.transform = scale < 1 ? `scale(${scale})` : '';
  });
}

export function ScaleDown({ children, className, style, origin = 'center' }: ScaleDownProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  // After every render: the content may have changed its width. Still before that frame is drawn.
  useLayoutEffect(() => {
    const outer = box.current;
    const content = inner.current;
    if (outer && content) fitSoon({ box: outer, content });
  });
  return (
    <div ref={box} className={className} style={{ overflow: 'hidden', ...style }}>
      <div ref={inner} style={{ width: 'max-content', transformOrigin: origin }}>
        {children}
      </div>
    </div>
  );
}

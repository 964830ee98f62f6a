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

export function ScaleDown({ children, className, style, origin = 'center' }: ScaleDownProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  // After every render: the content may have changed its width.
  useLayoutEffect(() => {
    const outer = box.current;
    const content = inner.current;
    if (!outer || !content) return;
    const scale = Math.min(
      1,
      outer.clientWidth / Math.max(1, content.scrollWidth),
      outer.clientHeight > 0 ? outer.clientHeight / Math.max(1, content.scrollHeight) : 1,
    );
    content.style.transform = scale < 1 ? `scale(${scale})` : '';
  });
  return (
    <div ref={box} className={className} style={{ overflow: 'hidden', ...style }}>
      <div ref={inner} style={{ width: 'max-content', transformOrigin: origin }}>
        {children}
      </div>
    </div>
  );
}

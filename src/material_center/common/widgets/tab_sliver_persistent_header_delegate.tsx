/** A header of a fixed height in a scrolling page; pinned, it stays at the top once content scrolls under it. */
import type { ReactNode } from 'react';

export interface TabSliverPersistentHeaderDelegateProps {
  /** Logical px. */
  readonly height: number;
  readonly pinned?: boolean;
  readonly children?: ReactNode;
}

export function TabSliverPersistentHeaderDelegate(props: TabSliverPersistentHeaderDelegateProps): ReactNode {
  const { height, pinned = true, children } = props;
  return (
    <div style={{ height, flex: 'none', position: pinned ? 'sticky' : 'relative', top: 0, zIndex: 1 }}>
      {children}
    </div>
  );
}

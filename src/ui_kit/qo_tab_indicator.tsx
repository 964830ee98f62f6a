/** The bar under the selected tab: centred under it, its bottom edge `bottomOffset` above the tab's. */
import type { CSSProperties, ReactNode } from 'react';

export interface QoTabIndicatorDecoration {
  /** CSS colour. */
  readonly color: string;
  /** Logical px, like every length here. */
  readonly width: number;
  readonly height: number;
  readonly bottomOffset: number;
  readonly radius: number;
}

export interface TabRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Where the bar goes for a tab, in the tab bar's coordinates. */
export function indicatorRect(tab: TabRect, decoration: QoTabIndicatorDecoration): TabRect {
  const centre = tab.left + tab.width / 2;
  const bottom = tab.top + tab.height - decoration.bottomOffset;
  return {
    left: centre - decoration.width / 2,
    top: bottom - decoration.height,
    width: decoration.width,
    height: decoration.height,
  };
}

export interface QoTabIndicatorProps extends QoTabIndicatorDecoration {
  /**
   * The selected tab's box inside the positioned tab bar; the bar slides there. Without it the bar is
   * drawn inside the selected tab itself, which must be positioned.
   */
  readonly tab?: TabRect;
}

export function QoTabIndicator(props: QoTabIndicatorProps): ReactNode {
  const { color, width, height, bottomOffset, radius, tab } = props;
  const paint: CSSProperties = {
    position: 'absolute',
    width,
    height,
    background: color,
    borderRadius: radius,
    pointerEvents: 'none',
  };
  if (!tab) {
    return (
      <div
        aria-hidden="true"
        style={{ ...paint, left: '50%', marginLeft: -width / 2, bottom: bottomOffset }}
      />
    );
  }
  const rect = indicatorRect(tab, props);
  return (
    <div
      aria-hidden="true"
      style={{
        ...paint,
        left: 0,
        top: 0,
        transform: `translate(${rect.left}px, ${rect.top}px)`,
        transition: 'transform 200ms ease-out',
      }}
    />
  );
}

/**
 * The rows of a list that only ever appends or is replaced whole, drawn only near the view past an
 * ordinary length; the position is the key.
 */
import { type ReactNode, useCallback } from 'react';
import { WindowedRows } from './windowed_rows';

const positionKey = (index: number): number => index;

export function WindowedList<R>(props: {
  readonly rows: readonly R[];
  /** A row's height in px: exact with `fixedHeight`, else a first guess replaced by the measured one. */
  readonly height: (index: number) => number;
  readonly fixedHeight?: boolean;
  readonly render: (row: R, index: number) => ReactNode;
}): ReactNode {
  const { rows, height, fixedHeight, render } = props;
  const renderRow = useCallback(
    (index: number) => {
      const row = rows[index];
      return row === undefined ? null : render(row, index);
    },
    [rows, render],
  );
  return (
    <WindowedRows
      count={rows.length}
      rowHeight={height}
      fixedHeight={fixedHeight}
      rowKey={positionKey}
      renderRow={renderRow}
    />
  );
}

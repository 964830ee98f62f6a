/*
 * Renders `PagedListBody` and checks what stands on screen for each status, where the header, the
 * rows box and the no-rows view are placed, and when the first-rows mark fires. A shared helper
 * supplies working props that a test overrides, and the scroller element's presence tells the list
 * from a view that replaces it. The mark belongs to no single render, so it is reset after each
 * test.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { afterFirstRows, resetFirstRowsForTests } from '../perf/use_first_rows_mark';
import { RefreshController } from '../refresh/refresh_controller';
import type { StatusWithLoading } from '../status_views/status_views';
import { PagedListBody, type PagedListBodyProps } from './paged_list_body';

const renderRow = (row: number) => <span data-row={row}>row {row}</span>;

/**
 * The overrides are spread last, so a key given as `undefined` also removes its default; the test
 * without a loading view relies on this.
 */
function body(overrides: Partial<PagedListBodyProps<number>>) {
  const props: PagedListBodyProps<number> = {
    status: 'normal',
    errorView: <p>error view</p>,
    emptyView: <p>empty view</p>,
    loadingView: <p>loading view</p>,
    controller: new RefreshController(),
    rows: [1, 2, 3],
    rowHeight: () => 44,
    fixedHeight: true,
    renderRow,
    ...overrides,
  };
  return render(<PagedListBody {...props} />);
}

afterEach(() => resetFirstRowsForTests());

describe('PagedListBody', () => {
  // `null` stands for the status that draws the list itself, with the helper's three default rows.
  it.each<[StatusWithLoading, string | null]>([
    ['loading', 'loading view'],
    ['error', 'error view'],
    ['empty', 'empty view'],
    ['normal', null],
  ])('stands its %s view instead of the list', (status, shown) => {
    const { container, queryByText } = body({ status });
    const list = container.querySelector('[data-refresh-scroller]');
    if (shown === null) {
      expect(list).not.toBeNull();
      expect(container.querySelectorAll('[data-row]')).toHaveLength(3);
    } else {
      expect(queryByText(shown)).not.toBeNull();
      expect(list).toBeNull();
    }
  });

  it('shows the rows while loading when it has no loading view (a refresh keeps them)', () => {
    const { container } = body({ status: 'loading', loadingView: undefined });
    expect(container.querySelectorAll('[data-row]')).toHaveLength(3);
  });

  it('scrolls what stands above the rows with them, and draws its no-rows view inside the list', () => {
    const { container, getByText } = body({
      rows: [],
      above: <header>zone header</header>,
      noRows: <p>no rows yet</p>,
    });
    const scroller = container.querySelector('[data-refresh-scroller]');
    expect(scroller?.contains(getByText('zone header'))).toBe(true);
    expect(scroller?.contains(getByText('no rows yet'))).toBe(true);
    // An empty list mounts no windowed container, so the no-rows view stands alone below the
    // header.
    expect(container.querySelector('[data-windowed-rows]')).toBeNull();
  });

  it('holds the rows, or the no-rows view, in its box inside the list below what stands above', () => {
    // The box is a function handed whatever fills the list: the rows at first, the no-rows view
    // after the rerender.
    const rowsBox = (rows: ReactNode) => <section data-testid="box">{rows}</section>;
    const { container, getByTestId, getByText, rerender } = body({
      above: <header>zone header</header>,
      rowsBox,
    });
    const scroller = container.querySelector('[data-refresh-scroller]');
    expect(scroller?.contains(getByTestId('box'))).toBe(true);
    expect(getByTestId('box').querySelectorAll('[data-row]')).toHaveLength(3);
    // The result is a bit mask compared exactly: the box must follow the header and not lie inside
    // it, which would set a further bit.
    expect(getByText('zone header').compareDocumentPosition(getByTestId('box'))).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
    // A rerender replaces all the props, so nothing from `body` carries over, `above` included.
    rerender(
      <PagedListBody
        status="normal"
        errorView={null}
        emptyView={null}
        controller={new RefreshController()}
        rows={[]}
        rowHeight={() => 44}
        renderRow={renderRow}
        noRows={<p>no rows yet</p>}
        rowsBox={rowsBox}
      />,
    );
    expect(getByTestId('box').contains(getByText('no rows yet'))).toBe(true);
  });

  it('marks the first rows only once it draws some', async () => {
    // Gives the mark 100 ms of real time to land; `act` applies the state updates made meanwhile.
    const paints = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    // The marks the cases above asked for land first.
    await paints();
    resetFirstRowsForTests();
    let marked = false;
    afterFirstRows(() => {
      marked = true;
    });
    const view = body({ rows: [] });
    await paints();
    expect(marked).toBe(false);
    // The same component in the same place stays mounted and goes from no rows to one, so the mark
    // must come from this change and not from mounting.
    view.rerender(
      <PagedListBody
        status="normal"
        errorView={null}
        emptyView={null}
        controller={new RefreshController()}
        rows={[7]}
        rowHeight={() => 44}
        renderRow={renderRow}
      />,
    );
    await paints();
    expect(marked).toBe(true);
  });
});

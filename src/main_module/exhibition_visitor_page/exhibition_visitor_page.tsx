/** "/exhibitionVisitor": the visitors of one exhibition of the shop. */
import type { ReactNode } from 'react';
import { CubitProvider } from '../../platform/cubit/cubit_react';
import type { PageParams } from '../../platform/hybrid_navigation/page_params';
import { refreshListRowClass } from '../../platform/refresh/refresh_list';
import { w } from '../../platform/screen/screen';
import { FrameListBody } from '../widgets/frame_page/frame_list_body';
import { FramePage, FrameSkeleton, FrameTitleBar, SkeletonBlock } from '../widgets/frame_page/frame_page';
import { ExhibitionVisitorCubit } from './exhibition_visitor_cubit';
import styles from './exhibition_visitor_page.module.css';
import { ExhibitionVisitorState } from './exhibition_visitor_state';
import type { VisitorState } from './visitor_widget/visitor_state';
import { VisitorWidget } from './visitor_widget/visitor_widget';

/**
 * The id is read from params once, when create runs, and then lives in the cubit's state. New
 * params on a later render reach only a cubit created after that; they do not change the one
 * already running.
 */
export function ExhibitionVisitorPage({ params }: { readonly params: PageParams }): ReactNode {
  const create = (): ExhibitionVisitorCubit => {
    const cubit = new ExhibitionVisitorCubit(ExhibitionVisitorState.initState(params));
    // Not awaited, so the page can render its skeleton while the first visitors load.
    void cubit.onInit();
    return cubit;
  };
  return (
    <CubitProvider<ExhibitionVisitorState, ExhibitionVisitorCubit>
      type={ExhibitionVisitorCubit}
      create={create}
    >
      <FramePage page="exhibitionVisitor" background="#FFFFFF">
        <FrameTitleBar title="会场访客" spacer="fitView" />
        <Body />
      </FramePage>
    </CubitProvider>
  );
}

/**
 * One skeleton row, repeated ten times by the list body: a circle, a bar, a gap and a pill. It has
 * its own styles, so a change to the look of a visitor row has to be made here as well.
 */
function PlaceholderRow(): ReactNode {
  return (
    <div className={styles.placeholderRow}>
      <SkeletonBlock className={styles.circle} />
      <SkeletonBlock className={styles.bar} />
      <div className={styles.space} />
      <SkeletonBlock className={styles.pill} />
    </div>
  );
}

/**
 * The height the list body is given for one row, kept as a function so that the scaling is done
 * when it is called. It is a fixed figure, not measured, and has to be changed together with the
 * row's real height.
 */
const visitorRowHeight = (): number => w(71);

/**
 * Connects the visitors state to the shared list body, which chooses between skeleton, rows and
 * the empty text. It finds the cubit by class, so it works only inside the provider above.
 */
function Body(): ReactNode {
  return (
    <FrameListBody<ExhibitionVisitorState, VisitorState, ExhibitionVisitorCubit>
      cubit={ExhibitionVisitorCubit}
      status={(state) => state.loadingStatus}
      rows={(state) => state.visitorList}
      controller={(state) => state.refreshController}
      emptyText="空空如也~"
      skeleton={() => <FrameSkeleton count={10} row={() => <PlaceholderRow />} />}
      rowHeight={visitorRowHeight}
      renderRow={renderVisitorRow}
    />
  );
}

/**
 * Gives each row the refresh list's shared class and no page style of its own; the rest of the
 * look is left to VisitorWidget.
 */
function renderVisitorRow(row: VisitorState): ReactNode {
  return (
    <div className={refreshListRowClass}>
      <VisitorWidget state={row} />
    </div>
  );
}

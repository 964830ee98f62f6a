/**
 * The fan detail page ("粉丝明细"), pushed inside the module from the fans list: the fan, and the
 * materials the fan forwarded grouped by date. It switches the host's swipe-back off while it shows.
 */
import { type ReactNode, useCallback, useEffect, useRef } from 'react';
import { CubitProvider, useCubit, useCubitSelector } from '../../../../platform/cubit/cubit_react';
import {
  popTopRoute,
  setSwipeBackEnabled,
  topPageId,
} from '../../../../platform/hybrid_navigation/hybrid_navigation';
import { stringifyJson } from '../../../../platform/json/json_writer';
import { CircularProgress } from '../../../../platform/loading/circular_progress';
import { PagedListBody } from '../../../../platform/paging/paged_list_body';
import { w } from '../../../../platform/screen/screen';
import { EnsureShow } from '../../../common/widgets/ensure_show_widget';
import { WhiteNavBarWidget } from '../../../common/widgets/nav_bar_widget';
import { QONetImageWidget } from '../../../common/widgets/net_image_widget';
import { BasicStatusWidget, statusViews } from '../../../common/widgets/status_widget';
import { trackPageView } from '../../../track/track';
import { DataDetailsCubit, type PageParams } from './data_details_cubit';
import { _buildDataShow, DataDetailsMaterialItem } from './data_details_material_item';
import styles from './data_details_page.module.css';
import {
  canLoadMoreMaterials,
  type DataDetailsMaterialState,
  type DataDetailsState,
} from './data_details_state';

const ERROR_SUBTITLE = '别紧张，试着刷新下试试～';

/** Off for the host's top page while this page shows; on again when it goes. */
function useSwipeBackOff(): void {
  useEffect(() => {
    // topPageId answers later, possibly after the page has gone. The cleanup clears this flag so
    // that a late answer cannot switch swipe-back off with nothing left to switch it on again.
    let alive = true;
    let switchedOff: string | undefined;
    void topPageId().then((id) => {
      // With no page id there is nothing to switch, and switchedOff stays undefined, so the
      // cleanup does nothing either.
      if (!alive || id === '') return;
      // Remembered so that the cleanup restores the same page that was switched off, even if
      // another page is on top by then.
      switchedOff = id;
      setSwipeBackEnabled(false, id);
    });
    return () => {
      alive = false;
      if (switchedOff !== undefined) setSwipeBackEnabled(true, switchedOff);
    };
  }, []);
}

export function DataDetailsPage({ params }: { readonly params: PageParams }): ReactNode {
  // Survives renders, so the page view is tracked once per mounted page even if the effect runs
  // again for a new params object.
  const viewed = useRef(false);
  useEffect(() => {
    if (viewed.current) return;
    viewed.current = true;
    // A missing fansId is tracked as 0. The raw parameter is used here, not the text that fansIdOf
    // makes for the requests.
    trackPageView('DataDetailPage', stringifyJson({ fansId: params.fansId ?? 0 }));
  }, [params]);
  useSwipeBackOff();
  // Keeps its identity until params changes. The load is started but not awaited, so the cubit is
  // handed over in its loading state and the page can draw at once; onInit handles failed requests
  // itself.
  const create = useCallback(() => {
    const cubit = new DataDetailsCubit();
    void cubit.onInit(params);
    return cubit;
  }, [params]);
  return (
    <div className={styles.page} data-page="dataDetails">
      <EnsureShow
        builder={() => (
          <CubitProvider<DataDetailsState, DataDetailsCubit> type={DataDetailsCubit} create={create}>
            <WhiteNavBarWidget title="粉丝明细" onBack={() => popTopRoute()} />
            <Body params={params} />
          </CubitProvider>
        )}
      />
    </div>
  );
}

/**
 * A component of its own because useCubit has to run below the provider that DataDetailsPage
 * renders. The status it reads is that of the whole page; the materials section reads its own
 * listStatus further down.
 */
function Body({ params }: { readonly params: PageParams }): ReactNode {
  const cubit = useCubit(DataDetailsCubit);
  const status = useCubitSelector(DataDetailsCubit, (state) => state.status);
  // False until a first materials page has come and while the section is loading or empty. After a
  // failed load-more it is still true, so another pull can retry.
  const pullUp = useCubitSelector(DataDetailsCubit, canLoadMoreMaterials);
  const rows = useCubitSelector(DataDetailsCubit, (state) => state.dataDetailsMaterialState);
  return (
    <div className={styles.body}>
      <PagedListBody
        status={status}
        {...statusViews({
          emptyText: '',
          errorTitle: '网络竟然崩溃了',
          errorSubtitle: ERROR_SUBTITLE,
          refreshText: '刷新',
          // The page's error view runs the whole start again, fan included, unlike the section's
          // retry, which asks only for materials.
          onRefresh: () => void cubit.onInit(params),
        })}
        controller={cubit.refreshController}
        enablePullDown
        enablePullUp={pullUp}
        onRefresh={() => cubit.onRefresh()}
        onLoading={() => cubit.onLoadMore()}
        above={<BuildHeader />}
        rowsBox={materialsBox}
        rows={rows}
        rowHeight={materialRowHeight}
        rowKey={materialRowKey}
        renderRow={renderMaterialRow}
      />
    </div>
  );
}

/**
 * Reads the fan from the cubit itself, so it can be passed to the list body as a ready element
 * without props.
 */
function BuildHeader(): ReactNode {
  const fan = useCubitSelector(DataDetailsCubit, (state) => state.dataAnalysisFansList);
  // An absent or an empty url both lead to the placeholder, so the image widget is not asked to
  // load nothing.
  const avatar = fan.headImageUrl;
  const time = fan.latestForwardingTimeFormat;
  return (
    <div className={styles.header} data-testid="fan-header">
      <div className={styles.userRow}>
        {avatar ? (
          <QONetImageWidget url={avatar} width={w(45)} height={w(45)} radius={w(22.5)} />
        ) : (
          <div className={styles.avatarPlaceholder} />
        )}
        <div className={styles.userText}>
          <div className={styles.nick}>{fan.userNick ?? ''}</div>
          <div className={styles.time}>{time === undefined ? '' : `最近转发${time}`}</div>
        </div>
      </div>
      {_buildDataShow(fan.dataList ?? [])}
      <div className={styles.nullView} />
    </div>
  );
}

/**
 * One estimate for each row, whether or not a year row is drawn above the material.
 */
const materialRowHeight = (): number => w(100);
// A material id may be missing or repeat; the position keeps the keys apart.
const materialRowKey = (row: DataDetailsMaterialState, index: number): string =>
  `${String(row.materialId)}:${index}`;
/**
 * Defined at module level, like the height, key and box functions around it, so the list body gets
 * the same function on each render of Body.
 */
const renderMaterialRow = (row: DataDetailsMaterialState): ReactNode => <DataDetailsMaterialItem row={row} />;

/**
 * Wraps the rows the list body has built, which lets the section's status view replace them while
 * the fan header above stays.
 */
const materialsBox = (rows: ReactNode): ReactNode => <BuildMaterialList rows={rows} />;

/** The forwarded materials load apart from the fan: their own status stands in place of the rows. */
function BuildMaterialList({ rows }: { readonly rows: ReactNode }): ReactNode {
  const cubit = useCubit(DataDetailsCubit);
  // Becomes error after a failed load-more while the page status stays normal. The loaded rows are
  // then hidden but still in the state, and a pull-up that succeeds brings them back with the new
  // page appended.
  const listStatus = useCubitSelector(DataDetailsCubit, (state) => state.listStatus);
  const emptyText = useCubitSelector(DataDetailsCubit, (state) => state.listEmptyText);
  const errorTitle = useCubitSelector(DataDetailsCubit, (state) => state.listErrorTitle);
  return (
    <div className={styles.materials} data-testid="forwarded-materials" data-status={listStatus}>
      <BasicStatusWidget
        status={listStatus}
        emptyText={emptyText}
        errorTitle={errorTitle}
        errorSubtitle={ERROR_SUBTITLE}
        refreshText="刷新"
        // The section's own retry reloads its first page.
        onRefresh={() => void cubit.onRefresh()}
        topSpace={w(80)}
        loadingView={
          <div className={styles.progress}>
            <CircularProgress color="#FF4D18" strokeWidth={3} size={30} />
          </div>
        }
      >
        {rows}
      </BasicStatusWidget>
    </div>
  );
}

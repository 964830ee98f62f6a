/**
 * The material detail page ("素材明细"), pushed inside the module from the materials list: the
 * material's cover, text, times and three figures, and the users who shared it, page by page.
 */
import { type ReactNode, useCallback, useEffect, useRef } from 'react';
import { CubitProvider, useCubit, useCubitSelector } from '../../../../platform/cubit/cubit_react';
import { popTopRoute } from '../../../../platform/hybrid_navigation/hybrid_navigation';
import { stringifyJson } from '../../../../platform/json/json_writer';
import { PagedListBody } from '../../../../platform/paging/paged_list_body';
import { w } from '../../../../platform/screen/screen';
import { ActivityIndicator } from '../../../../platform/status_views/activity_indicator';
import videoPlay from '../../../assets/images/zuv_material_video_play.svg';
import { CommonLoading } from '../../../common/widgets/common_loading';
import { EnsureShow } from '../../../common/widgets/ensure_show_widget';
import { WhiteNavBarWidget } from '../../../common/widgets/nav_bar_widget';
import { QONetImageWidget } from '../../../common/widgets/net_image_widget';
import { defaultFooter, defaultHeader } from '../../../common/widgets/smart_refresher';
import { BasicStatusWidget, statusViews } from '../../../common/widgets/status_widget';
import { trackPageView } from '../../../track/track';
import type { DataAnalysisFansList } from '../models/data_analysis_model';
import { MaterialCover } from '../widgets/images_bulid_widget';
import { DataMaterialDetailCubit, materialIdOf, type PageParams } from './data_material_detail_cubit';
import styles from './data_material_detail_page.module.css';
import type { DataMaterialDetailState, DataMaterialResourceModel } from './data_material_detail_state';

const ERROR_SUBTITLE = '别紧张，试着刷新下试试～';

/**
 * Everything that reads the cubit has to render below CubitProvider, which is why the content sits
 * in Body and not here.
 */
export function DataMaterialDetailPage({ params }: { readonly params: PageParams }): ReactNode {
  // The effect runs again when `params` is a new object, and React's strict mode runs it twice in
  // development. The ref keeps it to one page view per mounted page.
  const viewed = useRef(false);
  useEffect(() => {
    if (viewed.current) return;
    viewed.current = true;
    // A missing or non-integer id is tracked as 0. The id may also be a bigint, on which the
    // built-in JSON.stringify throws, so the text goes through stringifyJson.
    trackPageView('DataMaterialDetailPage', stringifyJson({ materialId: materialIdOf(params) ?? 0 }));
  }, [params]);
  // onInit is started but not awaited: the cubit is handed over in its initial loading state and
  // the page follows its updates. Failures of the detail request are caught in onInit and become
  // the error status, so nothing here has to handle them.
  const create = useCallback(() => {
    const cubit = new DataMaterialDetailCubit();
    void cubit.onInit(params);
    return cubit;
  }, [params]);
  return (
    <div className={styles.page} data-page="dataMaterialDetail">
      <EnsureShow
        builder={() => (
          <CommonLoading>
            <CubitProvider<DataMaterialDetailState, DataMaterialDetailCubit>
              type={DataMaterialDetailCubit}
              create={create}
            >
              <div className={styles.column}>
                <WhiteNavBarWidget title="素材明细" onBack={() => popTopRoute()} />
                <Body />
              </div>
            </CubitProvider>
          </CommonLoading>
        )}
      />
    </div>
  );
}

/**
 * Two statuses are at work on this page. The one read here belongs to the material and decides
 * between the whole content and a full status view; the sharers' own status is read further down,
 * in BuildMaterialList, so a failed sharers page leaves the cover and figures standing.
 */
function Body(): ReactNode {
  const cubit = useCubit(DataMaterialDetailCubit);
  const status = useCubitSelector(DataMaterialDetailCubit, (state) => state.status);
  const emptyText = useCubitSelector(DataMaterialDetailCubit, (state) => state.emptyText);
  const errorTitle = useCubitSelector(DataMaterialDetailCubit, (state) => state.errorTitle);
  // Rows of all pages loaded so far, in one array. The cubit replaces it on a first page and
  // extends it on a load-more.
  const users = useCubitSelector(DataMaterialDetailCubit, (state) => state.materialShareUsers);
  return (
    <div className={styles.body}>
      <PagedListBody
        status={status}
        {...statusViews({
          emptyText,
          errorTitle,
          errorSubtitle: ERROR_SUBTITLE,
          refreshText: '刷新',
          // The button does the same as the pull-down: it asks for the detail again and then for
          // the first sharers page. Retrying the sharers alone is the section's own button.
          onRefresh: () => void cubit.onRefresh(),
        })}
        controller={cubit.refreshController}
        enablePullDown
        enablePullUp
        header={defaultHeader}
        footer={defaultFooter}
        onRefresh={() => cubit.onRefresh()}
        onLoading={() => cubit.loadingMore()}
        above={<BuildMaterialInfo />}
        rowsBox={sharersBox}
        rows={users}
        rowHeight={sharerRowHeight}
        rowKey={sharerRowKey}
        renderRow={renderSharerRow}
        noRows={null}
      />
    </div>
  );
}

/** The cover from the resources: the first video alone, else the pictures; the play mark only on a video. */
export function buildCover(
  resources: readonly DataMaterialResourceModel[],
  isDeleted: number | bigint,
): ReactNode {
  // Looking at the first resource is enough, because the conversion in the cubit returns a video
  // as the sole element and never mixes it with pictures.
  const [first] = resources;
  // Number() is needed since the type may be a bigint, and 3n === 3 is false. A missing type
  // becomes NaN and so counts as a picture. For example, one resource of type 3 with url "a.mp4"
  // gives no pictures and the videos ["a.mp4"].
  const video = first !== undefined && Number(first.resourceType) === 3;
  return (
    <MaterialCover
      pictures={video ? [] : resources.map((resource) => resource.url)}
      videos={video ? [first.url] : []}
      isDeleted={isDeleted}
      playMark={videoPlay}
    />
  );
}

/**
 * Draws the texts as they come, without parsing the value. Empty strings still render the cell, so
 * a material with only two figures keeps the layout with a blank third place.
 */
function Figure(props: { readonly value: string; readonly unit: string; readonly desc: string }): ReactNode {
  return (
    <div className={styles.figureCell}>
      <div className={styles.figure}>
        {props.value}
        <span className={styles.unit}>{props.unit}</span>
      </div>
      <div className={styles.desc}>{props.desc}</div>
    </div>
  );
}

/**
 * Passed to the list as the part above the rows, so it belongs to the same scrolling body as the
 * sharers.
 */
function BuildMaterialInfo(): ReactNode {
  // Selects the whole state because nearly all the texts are shown. The price is a new render on
  // any state change, including one that only adds sharers.
  const state = useCubitSelector(DataMaterialDetailCubit, (s) => s, Object.is);
  return (
    <div className={styles.materialInfo} data-testid="material-info">
      <div className={styles.infoBox}>
        {buildCover(state.materialResources, state.isDeleted)}
        <div className={styles.infoText}>
          <div className={styles.title}>{state.title}</div>
          <div className={styles.time}>{`最近转发${state.shareTimeStr}`}</div>
          <div className={styles.time}>{`发布时间${state.publishTimeStr}`}</div>
        </div>
      </div>
      <div className={styles.figures} data-testid="material-figures">
        <Figure value={state.firstDataNum} unit={state.firstDataNumUnit} desc={state.firstDataDesc} />
        <Figure value={state.secondDataNum} unit={state.secondDataNumUnit} desc={state.secondDataDesc} />
        <div className={styles.figureDivider} />
        <Figure value={state.thirdDataNum} unit={state.thirdDataNumUnit} desc={state.thirdDataDesc} />
      </div>
    </div>
  );
}

/**
 * A function and not a constant: w(88) is worked out when the list asks, not once when the module
 * loads.
 */
const sharerRowHeight = (): number => w(88);
// A fan id may be missing or repeat; the position keeps the keys apart.
const sharerRowKey = (user: DataAnalysisFansList, index: number): string => `${String(user.fansId)}:${index}`;
/**
 * Kept at module level, like the height and key functions, so the list gets the same function on
 * each render of Body.
 */
const renderSharerRow = (user: DataAnalysisFansList): ReactNode => <SharerRow user={user} />;

/**
 * Any field of a sharer may be missing. The nick and statistics lines then stay blank, while the
 * time line still shows its label.
 */
function SharerRow({ user }: { readonly user: DataAnalysisFansList }): ReactNode {
  // A missing address and an empty one are both falsy and get the placeholder, so the image widget
  // is never given an empty url.
  const avatar = user.headImageUrl;
  return (
    <div className={styles.sharer} data-testid="sharer-row">
      {avatar ? (
        <QONetImageWidget url={avatar} width={w(60)} height={w(60)} />
      ) : (
        <div className={styles.avatarPlaceholder} />
      )}
      <div className={styles.sharerText}>
        <div className={styles.nick}>{user.userNick ?? ''}</div>
        <div className={styles.time}>{user.forwardedStatisticalText ?? ''}</div>
        <div className={styles.time}>{`转发时间${user.latestForwardingTimeFormat ?? ''}`}</div>
      </div>
    </div>
  );
}

/**
 * The list calls this as a plain function, so the hooks live in the component it returns and not
 * in the function itself.
 */
const sharersBox = (rows: ReactNode): ReactNode => <BuildMaterialList rows={rows} />;

/** The sharers load apart from the material: their own status stands in place of the rows. */
function BuildMaterialList({ rows }: { readonly rows: ReactNode }): ReactNode {
  const cubit = useCubit(DataMaterialDetailCubit);
  // This turns to error after a failed load-more too. The rows already loaded are then hidden,
  // though still in the state, until the section's refresh puts page 1 in their place.
  const listStatus = useCubitSelector(DataMaterialDetailCubit, (state) => state.listStatus);
  const emptyText = useCubitSelector(DataMaterialDetailCubit, (state) => state.listEmptyText);
  const errorTitle = useCubitSelector(DataMaterialDetailCubit, (state) => state.listErrorTitle);
  return (
    <div className={styles.sharers} data-testid="sharers" data-status={listStatus}>
      <BasicStatusWidget
        status={listStatus}
        emptyText={emptyText}
        errorTitle={errorTitle}
        errorSubtitle={ERROR_SUBTITLE}
        refreshText="刷新"
        onRefresh={() => void cubit.onRefreshList()}
        loadingView={
          <div className={styles.loading}>
            <ActivityIndicator />
          </div>
        }
      >
        {rows}
      </BasicStatusWidget>
    </div>
  );
}

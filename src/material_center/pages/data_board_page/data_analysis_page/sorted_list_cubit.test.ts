import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FANS_LIST_PATH, MATERIAL_LIST_PATH } from '../../../../../dev/backend/routes/material_center';
import { fixtureSession } from '../../../../../tests/setup/fixture_session';
import { FansListCubit } from './fans_list_cubit';
import { MaterialListCubit } from './material_list_cubit';

const session = fixtureSession('board-lists');
let reportError: ReturnType<typeof vi.fn<(error: unknown) => void>>;

beforeEach(() => {
  reportError = vi.fn<(error: unknown) => void>();
});

async function startedFans(): Promise<FansListCubit> {
  const cubit = session.own(new FansListCubit({ reportError }));
  await cubit.onInit();
  return cubit;
}

async function bodyTexts(path = FANS_LIST_PATH): Promise<string[]> {
  return (await session.requests(path)).map((entry) => entry.body);
}

const clicks = () => session.tracked().filter((map) => map.behaviourType === 'click');

describe('fans list', () => {
  it('asks page 1 by chip 0 descending, in the body order the signature covers', async () => {
    const cubit = await startedFans();
    expect(cubit.state).toMatchObject({ status: 'normal', pageNo: 1, hasNext: true, sortType: 'desc' });
    expect(cubit.state.dataAnalysisFansLists).toHaveLength(10);
    expect(await bodyTexts()).toEqual([
      '{"sortField":10,"sortType":"desc","pageNo":1,"pageSize":10,"entrance":""}',
    ]);
  });

  it('chip 1 tapped three times from chip 0: desc, asc, desc, each page 1 with sortField 20', async () => {
    const cubit = await startedFans();
    const orders: string[] = [];
    for (let tap = 0; tap < 3; tap++) {
      const load = cubit.onFilterDayTap(1);
      expect(cubit.state.status).toBe('loading');
      await load;
      orders.push(cubit.state.sortType);
    }
    expect(orders).toEqual(['desc', 'asc', 'desc']);
    const bodies = (await session.bodies(FANS_LIST_PATH)).slice(1);
    expect(bodies.map(({ sortField, sortType, pageNo }) => [sortField, sortType, pageNo])).toEqual([
      [20, 'desc', 1],
      [20, 'asc', 1],
      [20, 'desc', 1],
    ]);
    await vi.waitFor(() => expect(clicks()).toHaveLength(3));
    expect(clicks()[0]).toEqual({
      behaviourType: 'click',
      currentPage: 'FanListPage',
      currentObjId: 'onFilterDayTap',
      extra: '{"type":1}',
    });
  });

  it('from chip 1 ascending, chip 2 is descending; chip 0 stays descending when tapped again', async () => {
    const cubit = await startedFans();
    await cubit.onFilterDayTap(1);
    await cubit.onFilterDayTap(1);
    await cubit.onFilterDayTap(2);
    expect(cubit.state).toMatchObject({ dataFilterType: 2, sortType: 'desc' });
    await cubit.onFilterDayTap(0);
    await cubit.onFilterDayTap(0);
    expect(cubit.state).toMatchObject({ dataFilterType: 0, sortType: 'desc' });
    const bodies = (await session.bodies(FANS_LIST_PATH)).slice(3);
    expect(bodies.map(({ sortField, sortType }) => [sortField, sortType])).toEqual([
      [30, 'desc'],
      [10, 'desc'],
      [10, 'desc'],
    ]);
  });

  it('a refresh brings chip 2 ascending back to chip 0 descending, page 1', async () => {
    const cubit = await startedFans();
    await cubit.onFilterDayTap(2);
    await cubit.onFilterDayTap(2);
    await cubit.onLoadMore();
    expect(cubit.state.pageNo).toBe(2);
    await cubit.onRefresh();
    expect(cubit.state).toMatchObject({ dataFilterType: 0, sortType: 'desc', pageNo: 1, status: 'normal' });
    expect(cubit.state.dataAnalysisFansLists).toHaveLength(10);
    expect((await session.bodies(FANS_LIST_PATH)).at(-1)).toMatchObject({
      sortField: 10,
      sortType: 'desc',
      pageNo: 1,
    });
  });

  it('pages to the end; a failed load-more shows the error view, the next pull-up appends', async () => {
    const cubit = await startedFans();
    const controller = cubit.state.refreshController;
    await session.fault({ fault: 'http500', path: FANS_LIST_PATH, once: true });
    controller.beginLoading();
    await cubit.onLoadMore();
    expect(cubit.state.status).toBe('error');
    expect(controller.footerStatus).toBe('failed');
    expect(cubit.state.dataAnalysisFansLists).toHaveLength(10);
    await cubit.onLoadMore();
    await cubit.onLoadMore();
    expect(cubit.state).toMatchObject({ status: 'normal', pageNo: 3, hasNext: false });
    expect(cubit.state.dataAnalysisFansLists).toHaveLength(25);
    expect(controller.footerStatus).toBe('noMore');
    expect(new Set(cubit.state.dataAnalysisFansLists.map((fan) => fan.fansId)).size).toBe(25);
    expect(reportError).not.toHaveBeenCalled();
  });

  it.each([
    ['empty', 'empty', 'noMore'],
    ['hasNextMissing', 'normal', 'noMore'],
    ['failing', 'error', 'idle'],
  ])('a first page "%s" shows %s with the footer %s', async (variant, status, footer) => {
    await session.variant(FANS_LIST_PATH, variant);
    const cubit = await startedFans();
    expect(cubit.state.status).toBe(status);
    expect(cubit.state.refreshController.footerStatus).toBe(footer);
  });

  it('a fan without an id is tracked with 0', async () => {
    await session.variant(FANS_LIST_PATH, 'missingFields');
    const cubit = await startedFans();
    const [first] = cubit.state.dataAnalysisFansLists;
    if (!first) throw new Error('no fan');
    cubit.onCellTap(first);
    await vi.waitFor(() => expect(clicks()).toHaveLength(1));
    expect(clicks()[0]).toMatchObject({ currentObjId: 'onCellTap', extra: '{"fansId":0}' });
  });

  it('a payload of the wrong kinds ends in the error view and goes on to the report', async () => {
    await session.fault({ fault: 'wrongKinds', path: FANS_LIST_PATH });
    const cubit = await startedFans();
    expect(cubit.state.status).toBe('error');
    expect(reportError).toHaveBeenCalledTimes(1);
  });
});

describe('materials list', () => {
  it('asks its own path and tracks its own page name and id', async () => {
    const cubit = session.own(new MaterialListCubit({ reportError }));
    await cubit.onInit();
    expect(cubit.state.dataAnalysisFansDetailMaterialDataLists).toHaveLength(10);
    expect(await bodyTexts(MATERIAL_LIST_PATH)).toEqual([
      '{"sortField":10,"sortType":"desc","pageNo":1,"pageSize":10,"entrance":""}',
    ]);
    const [first] = cubit.state.dataAnalysisFansDetailMaterialDataLists;
    if (!first) throw new Error('no material');
    cubit.onCellTap(first);
    await cubit.onFilterDayTap(2);
    await vi.waitFor(() => expect(clicks()).toHaveLength(2));
    expect(clicks()).toEqual([
      {
        behaviourType: 'click',
        currentPage: 'MaterialListPage',
        currentObjId: 'onCellTap',
        extra: `{"materialId":${String(first.materialId)}}`,
      },
      {
        behaviourType: 'click',
        currentPage: 'MaterialListPage',
        currentObjId: 'onFilterDayTap',
        extra: '{"type":2}',
      },
    ]);
    // Sorted by the history count, highest first.
    const history = cubit.state.dataAnalysisFansDetailMaterialDataLists.map((row) =>
      Number(row.dataList?.[1]?.value),
    );
    expect(history).toEqual([...history].sort((a, b) => b - a));
  });
});

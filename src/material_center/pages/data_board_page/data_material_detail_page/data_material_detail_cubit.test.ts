/*
 * Drives a DataMaterialDetailCubit against the fixture session and checks three things: the state
 * it ends in, the toasts it raises, and the request bodies that reached the detail and sharers
 * routes. `started` runs onInit and waits for the sharers section to leave loading, so a test
 * begins with both requests settled. A variant or fault must be set before the request it is meant
 * to change. The last group calls the cover conversion directly and needs no cubit.
 */
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MATERIAL_DETAIL_PATH, SHARER_LIST_PATH } from '../../../../../dev/backend/routes/material_center';
import { fixtureSession } from '../../../../../tests/setup/fixture_session';
import { currentToasts, resetToastsForTests } from '../../../../platform/toast/toast_store';
import { _convertMaterialResourceData, DataMaterialDetailCubit } from './data_material_detail_cubit';

const session = fixtureSession('material-detail');
/**
 * Replaced before each test and read when newCubit runs, so a cubit has to be built inside a test
 * to get that test's own spy.
 */
let reportError: ReturnType<typeof vi.fn<(error: unknown) => void>>;

beforeEach(() => {
  reportError = vi.fn<(error: unknown) => void>();
  // Toasts are read from a shared store, not from the cubit, so those of an earlier test would
  // otherwise be counted in the next one.
  resetToastsForTests();
});

function toastTexts(): string[] {
  return currentToasts().map((entry) => (entry.content as ReactElement<{ message: string }>).props.message);
}

const ID = 660205;

function newCubit(): DataMaterialDetailCubit {
  return session.own(new DataMaterialDetailCubit({ reportError }));
}

/**
 * onInit resolves without awaiting the sharers, as it starts their first page with `void`. The
 * extra wait on listStatus is what makes the rows, pageNo and sharers requests ready to assert.
 */
async function started(
  params: Record<string, unknown> = { materialId: ID },
): Promise<DataMaterialDetailCubit> {
  const cubit = newCubit();
  await cubit.onInit(params);
  await session.until(cubit, (state) => state.listStatus !== 'loading');
  return cubit;
}

/**
 * Page numbers in the order they were asked; a page asked twice appears twice, which is how the
 * tests see a reload.
 */
const sharerPages = async () => (await session.bodies(SHARER_LIST_PATH)).map((body) => body.pageNo);

describe('start', () => {
  it('fills the material with its figures by position, then the first sharers page', async () => {
    const cubit = await started();
    expect(cubit.state).toMatchObject({
      status: 'normal',
      listStatus: 'normal',
      materialId: ID,
      pageNo: 2,
      title: expect.stringContaining('周末露营'),
      firstDataDesc: '今日转发数',
      firstDataNumUnit: '次',
      secondDataDesc: '历史转发数',
      thirdDataDesc: '浏览人数',
      thirdDataNumUnit: '人',
    });
    // Its content is a picture and two videos: the first video alone.
    expect(cubit.state.materialResources).toEqual([
      { resourceType: 3, url: expect.stringMatching(/660205_1\.mp4$/) },
    ]);
    // Compared as raw text, so key order and the exact number form count too, not just the values.
    expect((await session.requests(MATERIAL_DETAIL_PATH)).map((entry) => entry.body)).toEqual([
      `{"materialId":${ID},"entrance":""}`,
    ]);
    expect((await session.requests(SHARER_LIST_PATH)).map((entry) => entry.body)).toEqual([
      `{"pageNo":1,"pageSize":10,"materialId":${ID},"entrance":""}`,
    ]);
  });

  it('two figures leave the third cell empty', async () => {
    await session.variant(MATERIAL_DETAIL_PATH, 'twoFigures');
    const cubit = await started();
    // With two entries in dataList the destructured third one is undefined, and each of its texts
    // falls back to the empty string.
    expect(cubit.state).toMatchObject({ secondDataDesc: '历史转发数', thirdDataNum: '', thirdDataDesc: '' });
  });

  it('a failed detail shows the error view with the toast; the sharers are still asked', async () => {
    await session.variant(MATERIAL_DETAIL_PATH, 'failing');
    const cubit = await started();
    expect(cubit.state.status).toBe('error');
    expect(toastTexts()).toEqual(['系统繁忙，请稍后再试']);
    // The first sharers page is started after the try/catch, so a detail failure does not skip it.
    expect(await sharerPages()).toEqual([1]);
    await session.variant(MATERIAL_DETAIL_PATH, '');
    await cubit.onRefresh();
    expect(cubit.state.status).toBe('normal');
    // onInit stores the id before it sends the request. The refresh can therefore repeat it
    // although no detail reply ever filled the state.
    expect((await session.bodies(MATERIAL_DETAIL_PATH)).map((body) => body.materialId)).toEqual([ID, ID]);
  });

  // Such replies do not throw: onInit's else branch sets the error status and never reaches the
  // error handler, hence no toast and no report.
  it.each(['noEntry', 'statusMissing'])(
    'a detail reply "%s" shows the error view without a toast',
    async (variant) => {
      await session.variant(MATERIAL_DETAIL_PATH, variant);
      const cubit = await started();
      expect(cubit.state.status).toBe('error');
      expect(toastTexts()).toEqual([]);
      expect(reportError).not.toHaveBeenCalled();
    },
  );

  it('without an id the request carries null', async () => {
    const cubit = await started({});
    expect(cubit.state.status).toBe('error');
    // materialIdOf gives undefined for empty params, and onInit turns that into null. The 0 in the
    // initial state is not sent here.
    expect((await session.requests(MATERIAL_DETAIL_PATH)).map((entry) => entry.body)).toEqual([
      '{"materialId":null,"entrance":""}',
    ]);
    expect(toastTexts()).toEqual(['素材不存在']);
  });
});

describe('sharers', () => {
  it('page 1 with more sets pageNo 2; a pull-up asks 2 and sets 3; the last page ends paging', async () => {
    const cubit = await started();
    await cubit.loadingMore();
    expect(cubit.state.pageNo).toBe(3);
    expect(cubit.state.materialShareUsers).toHaveLength(20);
    await cubit.loadingMore();
    // pageNo rises after the last page as well (1+1, 2+1, 3+1 = 4). The end of paging shows in the
    // footer, not in pageNo.
    expect(cubit.state.pageNo).toBe(4);
    expect(cubit.state.materialShareUsers).toHaveLength(25);
    expect(cubit.refreshController.footerStatus).toBe('noMore');
    expect(await sharerPages()).toEqual([1, 2, 3]);
  });

  // Without rows the section is empty only if hasNext is not 1 either. When more pages are
  // announced it stays normal, so a pull-up can still fetch them.
  it.each([
    ['empty', 'empty', 0],
    ['emptyWithNext', 'normal', 0],
  ])('a first page "%s" shows the section %s', async (variant, status, rows) => {
    await session.variant(SHARER_LIST_PATH, variant);
    const cubit = await started();
    expect(cubit.state.listStatus).toBe(status);
    expect(cubit.state.materialShareUsers).toHaveLength(rows);
    expect(cubit.state.pageNo).toBe(2);
  });

  it('a failing page 2 turns the section to its error view; its "刷新" shows page 1 alone', async () => {
    const cubit = await started();
    // Set after `started` so that page 1 gets through, and `once` so that the later refresh
    // succeeds.
    await session.fault({ fault: 'http500', path: SHARER_LIST_PATH, once: true });
    await cubit.loadingMore();
    expect(cubit.state.listStatus).toBe('error');
    expect(cubit.refreshController.footerStatus).toBe('failed');
    expect(toastTexts()).toHaveLength(1);
    await cubit.onRefreshList();
    expect(cubit.state).toMatchObject({ listStatus: 'normal', pageNo: 2 });
    // A first page replaces the rows instead of appending, so 10 remain and not 20.
    expect(cubit.state.materialShareUsers).toHaveLength(10);
    expect(await sharerPages()).toEqual([1, 2, 1]);
  });

  it('a reply without status fails the section without a toast', async () => {
    await session.variant(SHARER_LIST_PATH, 'statusMissing');
    const cubit = await started();
    expect(cubit.state.listStatus).toBe('error');
    expect(toastTexts()).toEqual([]);
    // fetchPage throws ReplyNotTrueException here, which does reach the error handler; that kind
    // is neither shown as a toast nor reported.
    expect(reportError).not.toHaveBeenCalled();
  });
});

describe('cover resources', () => {
  // The picture i0 is collected first, then dropped when i1 turns out to be a video; i2 is never
  // looked at.
  it.each([
    ['picture, video, video: the first video alone', [2, 3, 3], [[3, 'i1']]],
    [
      'five pictures, in order',
      [2, 100, 101, 102, 2],
      [
        [2, 'i0'],
        [100, 'i1'],
        [101, 'i2'],
        [102, 'i3'],
        [2, 'i4'],
      ],
    ],
    [
      'other types as pictures',
      [1, 2],
      [
        [1, 'i0'],
        [2, 'i1'],
      ],
    ],
    ['none', [], []],
  ])('%s', (_, types, expected) => {
    const items = types.map((type, index) => ({ type, info: `i${index}` }));
    expect(_convertMaterialResourceData(items).map((r) => [r.resourceType, r.url])).toEqual(expected);
  });

  it('an item without an address gives the empty one', () => {
    expect(_convertMaterialResourceData([{ type: 2 }])).toEqual([{ resourceType: 2, url: '' }]);
  });
});

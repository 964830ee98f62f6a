import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  currentPages,
  resetNavigationForTests,
} from '../../../../platform/hybrid_navigation/hybrid_navigation';
import { openFan } from './fan_list_page';
import type { FansListCubit } from './fans_list_cubit';
import type { MaterialListCubit } from './material_list_cubit';
import { openMaterial } from './material_list_page';

afterEach(() => resetNavigationForTests());

describe('row taps', () => {
  it('a fan without an id is tracked and opens nothing; with one, its detail is pushed inside the module', () => {
    const cubit = { onCellTap: vi.fn() } as unknown as FansListCubit;
    openFan(cubit, { userNick: '无编号' });
    expect(cubit.onCellTap).toHaveBeenCalledTimes(1);
    expect(currentPages()).toEqual([]);
    openFan(cubit, { fansId: 800101 });
    expect(currentPages()).toHaveLength(1);
  });

  it('a material opens its detail, also without an id', () => {
    const cubit = { onCellTap: vi.fn() } as unknown as MaterialListCubit;
    openMaterial(cubit, {});
    expect(cubit.onCellTap).toHaveBeenCalledTimes(1);
    expect(currentPages()).toHaveLength(1);
  });
});

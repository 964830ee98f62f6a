/*
 * Checks that only the host code 1 counts as the third brand, and that a failed host call reads as
 * false without being remembered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getVeskCode } from '../native_api/native_api';
import { isTrelzg } from './helper';

vi.mock('../native_api/native_api', () => ({ getVeskCode: vi.fn() }));

describe('isTrelzg', () => {
  beforeEach(() => {
    // A reset also clears the call count, which the last test needs to find exactly 2.
    vi.mocked(getVeskCode).mockReset();
  });

  it.each([
    [1, true],
    [0, false],
    [323, false],
    [2, false],
  ])('the host answering %d gives %s', async (code, trel) => {
    vi.mocked(getVeskCode).mockResolvedValue(code);
    expect(await isTrelzg()).toBe(trel);
  });

  it('is false when the call fails, and asks again at the next call', async () => {
    vi.mocked(getVeskCode).mockRejectedValueOnce(new Error('gone')).mockResolvedValueOnce(1);
    expect(await isTrelzg()).toBe(false);
    expect(await isTrelzg()).toBe(true);
    expect(getVeskCode).toHaveBeenCalledTimes(2);
  });
});

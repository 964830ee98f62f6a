import { getVeskCode } from '../native_api/native_api';

/** The host's `getVeskCode` answer of a shopkeeper of the third shop brand. */
export function isTrelCode(code: number): boolean {
  return code === 1;
}

/** Whether the shopkeeper belongs to the third shop brand; asks the host at every call. */
export async function isTrelzg(deadlineMs?: number): Promise<boolean> {
  try {
    return isTrelCode(await getVeskCode(deadlineMs));
  } catch {
    return false;
  }
}

import { getVeskCode } from '../native_api/native_api';

/** Whether the shopkeeper belongs to the third shop brand; asks the host at every call. */
export async function isTrelzg(deadlineMs?: number): Promise<boolean> {
  try {
    return (await getVeskCode(deadlineMs)) === 1;
  } catch {
    return false;
  }
}

/** The activity pages' plain text toast, with the default time or a given one. */
import { BasicToastView } from '../../../platform/toast/basic_toast_view';
import { showToastWidget } from '../../../platform/toast/toast_store';

export function showToast(message: string, durationMs?: number): void {
  if (!message) return;
  showToastWidget(<BasicToastView message={message} />, durationMs === undefined ? {} : { durationMs });
}

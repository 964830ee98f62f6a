/** The module's dark text toast for a time of the caller's own (the frame pages' 1500 ms toasts). */
import { showToastWidget } from '../../../platform/toast/toast_store';
import { BasicToast } from '../basic_toast';

export function showTimedToast(message: string, durationMs: number): void {
  showToastWidget(<BasicToast message={message} />, { durationMs });
}

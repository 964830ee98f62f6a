import { BasicToastView, showBasicToast } from '../../platform/toast/basic_toast_view';
import { showToastWidget } from '../../platform/toast/toast_store';

export const BasicToast = BasicToastView;
/** Shows the text toast; an empty text shows nothing. */
export const showToast = showBasicToast;

/** Shows the text toast even for an empty text (an empty dark box); 2.3 s unless told otherwise. */
export function showBasicToastMessage(message: string, options: { readonly durationMs?: number } = {}): void {
  showToastWidget(<BasicToast message={message} />, options);
}

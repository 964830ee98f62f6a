import { BasicToastView, showBasicToast } from '../../platform/toast/basic_toast_view';

export const BasicToast = BasicToastView;
export const showToast = showBasicToast;

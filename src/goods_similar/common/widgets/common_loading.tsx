/** The similar-goods module's loading overlay. */
import { createCommonLoading } from '../../../platform/loading/common_loading';

export type { CommonLoadingState } from '../../../platform/loading/common_loading';
export const { CommonLoadingCubit, LoadingController, CommonLoading } = createCommonLoading('counted');
/**
 * Destructuring the class yields only a value, so this alias gives its instances a type of the
 * same name.
 */
export type CommonLoadingCubit = InstanceType<typeof CommonLoadingCubit>;

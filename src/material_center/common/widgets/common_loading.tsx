/** The material board's overlay: its pages wrap themselves in it, but nothing ever shows it. */
import { createCommonLoading } from '../../../platform/loading/common_loading';

export type { CommonLoadingState } from '../../../platform/loading/common_loading';
export const { CommonLoadingCubit, LoadingController, CommonLoading } = createCommonLoading('silent');
export type CommonLoadingCubit = InstanceType<typeof CommonLoadingCubit>;

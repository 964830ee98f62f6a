/** The material board's overlay: its pages wrap themselves in it, but nothing ever shows it. */
import {
  type CommonLoadingState,
  createCommonLoading,
  SilentLoadingCubit,
} from '../../../platform/loading/common_loading';

export type { CommonLoadingState };

export class CommonLoadingCubit extends SilentLoadingCubit {}

export const { CommonLoading, LoadingController } = createCommonLoading(CommonLoadingCubit, { shows: false });

/*
 * Binds the shared counted loading overlay to a cubit class of the category module's own.
 */
import {
  type CommonLoadingState,
  CountedLoadingCubit,
  createCommonLoading,
} from '../../../platform/loading/common_loading';

export type { CommonLoadingState };

export class CommonLoadingCubit extends CountedLoadingCubit {}

export const { CommonLoading, LoadingController } = createCommonLoading(CommonLoadingCubit, { shows: true });

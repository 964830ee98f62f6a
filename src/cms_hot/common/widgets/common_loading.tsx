/*
 * Binds the platform's counted loading to a cubit class of the activity pages' own. The view and
 * the controller lookup must both be given that same class to belong together.
 */
import type { ReactNode } from 'react';
import {
  CommonLoadingBase,
  type CommonLoadingState,
  CountedLoadingCubit,
  loadingControllerOf,
} from '../../../platform/loading/common_loading';

export type { CommonLoadingState };

export class CommonLoadingCubit extends CountedLoadingCubit {}

/** Call `of()` while rendering, inside a `CommonLoading`. */
export const LoadingController = loadingControllerOf(CommonLoadingCubit);

export function CommonLoading(props: { readonly children?: ReactNode }): ReactNode {
  return <CommonLoadingBase type={CommonLoadingCubit} shows {...props} />;
}

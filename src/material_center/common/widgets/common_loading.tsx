/** The material board's overlay: its pages wrap themselves in it, but nothing ever shows it. */
import type { ReactNode } from 'react';
import {
  CommonLoadingBase,
  type CommonLoadingState,
  loadingControllerOf,
  SilentLoadingCubit,
} from '../../../platform/loading/common_loading';

export type { CommonLoadingState };

export class CommonLoadingCubit extends SilentLoadingCubit {}

export const LoadingController = loadingControllerOf(CommonLoadingCubit);

export function CommonLoading(props: { readonly children?: ReactNode }): ReactNode {
  return <CommonLoadingBase type={CommonLoadingCubit} shows={false} {...props} />;
}

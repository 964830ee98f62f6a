/*
 * Binds the module's exception picture to the platform's error view.
 */
import type { ReactNode } from 'react';
import { ErrorViewBase, type ErrorViewFields } from '../../platform/status_views/status_views';
import commonImgException from '../assets/images/common_img_exception.svg';

/** Without `onRefresh` the button is disabled. */
export type ErrorViewProps = ErrorViewFields;

export function ErrorView(props: ErrorViewProps): ReactNode {
  // The spread comes last, so a `picture` among the props would win over this one.
  return <ErrorViewBase picture={commonImgException} {...props} />;
}

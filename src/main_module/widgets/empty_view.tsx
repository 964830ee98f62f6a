/*
 * Binds the module's exception picture to the platform's empty view, so callers give only the
 * text.
 */
import type { ReactNode } from 'react';
import { EmptyViewBase } from '../../platform/status_views/status_views';
import commonImgException from '../assets/images/common_img_exception.svg';

export function EmptyView(props: { readonly text: string }): ReactNode {
  return <EmptyViewBase picture={commonImgException} text={props.text} />;
}

import type { ReactNode } from 'react';
import { ErrorViewBase } from '../../platform/status_views/status_views';
import commonImgException from '../assets/images/common_img_exception.svg';

export interface ErrorViewProps {
  readonly title: string;
  readonly subtitle: string;
  readonly buttonText: string;
  /** Without it the button is disabled. */
  readonly onRefresh?: () => void;
}

export function ErrorView(props: ErrorViewProps): ReactNode {
  return <ErrorViewBase picture={commonImgException} {...props} />;
}

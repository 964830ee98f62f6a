import type { ReactNode } from 'react';
import { ViewErrorBoundary } from '../platform/errors/view_error_boundary';

interface Props {
  readonly children?: ReactNode;
}

const WHITE_SCREEN = <div style={{ position: 'fixed', inset: 0, background: '#fff' }} />;

/**
 * Around the root, the last resort: a failure outside every page's own boundary leaves a blank white
 * screen. Every boundary reports through the error zone, once.
 */
export function ErrorZoneBoundary(props: Props): ReactNode {
  return <ViewErrorBoundary fallback={WHITE_SCREEN}>{props.children}</ViewErrorBoundary>;
}

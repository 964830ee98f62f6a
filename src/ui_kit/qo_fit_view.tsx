/** A spacer as high as the status bar: the inset, else the host's height, else the inset read again. */
import type { ReactNode } from 'react';
import { StatusBarSpacer } from '../platform/layout/status_bar_spacer';
import { getStatusBarHeight } from './native_api/native_api';

export function QoFitView({ color }: { readonly color: string }): ReactNode {
  return <StatusBarSpacer color={color} askHost={getStatusBarHeight} positiveOnly />;
}

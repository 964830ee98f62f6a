/** The category page's status-bar spacer: takes any new height the host or the inset gives. */
import type { ReactNode } from 'react';
import { StatusBarSpacer } from '../../../platform/layout/status_bar_spacer';
import { getStatusBarHeight } from '../../native_api/native_api';

export function QoFitView({ color = '#FFFFFF' }: { readonly color?: string }): ReactNode {
  return <StatusBarSpacer color={color} askHost={getStatusBarHeight} positiveOnly={false} />;
}

import { Component, type ErrorInfo, type ReactNode } from 'react';
import { noteCaughtByBoundary, reportCaughtByBoundary } from './error_zone';

interface Props {
  readonly children?: ReactNode;
}

interface State {
  readonly failed: boolean;
}

/** Around the root: a view that fails to render leaves a blank white screen and one error report. */
export class ErrorZoneBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(error: unknown): State {
    noteCaughtByBoundary(error);
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportCaughtByBoundary(error, info.componentStack);
  }

  override render(): ReactNode {
    if (this.state.failed) return <div style={{ position: 'fixed', inset: 0, background: '#fff' }} />;
    return this.props.children;
  }
}

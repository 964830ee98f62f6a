/**
 * A boundary around one part of the view tree (a page, an overlay, a row): when that part fails to
 * render, it alone shows its fallback; the rest of the container keeps working. The error goes to the
 * render-error sink the module installed, once.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import styles from './view_error_boundary.module.css';

export interface RenderErrorSink {
  /** Called as soon as rendering fails, before the toolkit prints the error. */
  noteCaught(error: unknown): void;
  /** Called once per caught error, with the component stack standing in for a missing trace. */
  report(error: unknown, componentStack: string | undefined): void;
}

let sink: RenderErrorSink | undefined;

/** Where every boundary's errors go; the module's error zone installs it. Returns the removal. */
export function setRenderErrorSink(next: RenderErrorSink): () => void {
  sink = next;
  return () => {
    if (sink === next) sink = undefined;
  };
}

export interface ViewErrorBoundaryProps {
  readonly children?: ReactNode;
  /** What the failed part shows in its place; nothing when absent. */
  readonly fallback?: ReactNode;
}

interface State {
  readonly failed: boolean;
}

export class ViewErrorBoundary extends Component<ViewErrorBoundaryProps, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(error: unknown): State {
    sink?.noteCaught(error);
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    sink?.report(error, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback ?? null;
    return this.props.children;
  }
}

/** A failed page: a white sheet over the page's area, below pushed pages and overlays. */
export function FailedPageView(): ReactNode {
  return <div className={styles.failedPage} data-failed-page="" />;
}

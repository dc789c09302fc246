import { Component, type ErrorInfo, type ReactNode } from 'react';
import { logUncaughtError } from '../uncaught_error_log';

interface Props {
  children?: ReactNode;
  /** What shows in place of a subtree that failed to render. */
  fallback?: ReactNode;
}

/** A render error below is logged once and only the failed subtree is replaced; the rest stays. */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    logUncaughtError(error);
  }

  override render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}

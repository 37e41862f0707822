import { Component, type ErrorInfo, type ReactNode } from 'react';
import { viewErrorLine } from './view_error_line';

export interface ErrorBoundaryProps {
  /** Names the place in the log line: "根", "页面 HomePage", "弹层 MyPgPage", "标签 孕期". */
  place: string;
  /** Drawn in place of the children once one of them has thrown; `retry` draws them again. */
  fallback: (retry: () => void) => ReactNode;
  /** Told of each failure it catches, after the log line. */
  onCatch?: () => void;
  children?: ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
}

/**
 * Keeps a view that throws while drawing from emptying everything above it: the failing place
 * shows `fallback` instead, the failure is logged once, and the rest of the app draws on.
 * The root is created with React's own report of caught errors turned off, so this line is the
 * only one.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(viewErrorLine(this.props.place, error, info.componentStack));
    this.props.onCatch?.();
  }

  retry = (): void => {
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}

// Catches a failure while drawing what it holds: the failure is logged and `fallback` shows in its
// place, so one page that throws leaves the app and the pages below it working.
import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { logit } from '../../Services/logit';
import { errorText } from '../../Helpers/errorText';

export interface FailureBoundaryProps {
  /** Names what failed in the log line. */
  what: string;
  /** Drawn instead of the children after a failure; `retry` draws them again. */
  fallback: (retry: () => void) => ReactNode;
  children: ReactNode;
}

export class FailureBoundary extends Component<FailureBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const where = info.componentStack?.trim().split('\n')[0]?.trim() ?? '';
    logit(`${this.props.what} failed: ${errorText(error)}${where ? ` (${where})` : ''}`, { error: true });
  }

  private readonly retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}

import { Component, Fragment, ReactNode } from 'react';

import { Logger } from '@/core/Logger';

import { Error as ErrorPanel } from './Error';

export const SCREEN_ERROR_TEXT = 'There was an Error while trying to show this screen.';

interface ErrorBoundaryProps {
  children: ReactNode;
  /** Runs before "Try Again" draws the content anew (a screen whose code failed asks for it again). */
  onRetry?: () => void;
}

interface ErrorBoundaryState {
  failed: boolean;
  /** Each retry draws the content as new, so it starts over instead of keeping broken state. */
  attempt: number;
}

/** Shows the common error panel in place of content that failed to draw or to load. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    Logger.warn(`screen failed: ${String(error)}`);
  }

  private retry = (): void => {
    this.props.onRetry?.();
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) return <ErrorPanel msg={SCREEN_ERROR_TEXT} reload={this.retry} />;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

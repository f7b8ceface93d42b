/*
 * Catches errors thrown while its children render, logs them with the section's title, and shows
 * an error line with a retry button in their place. As with React error boundaries in general,
 * errors thrown in event handlers or timers don't reach it.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';

interface Props {
  title: string;
  children: ReactNode;
}

interface State {
  error: Error | null;
}

/** Keeps one failing panel section from taking the whole panel down. */
export class SectionBoundary extends Component<Props, State> {
  override state: State = { error: null };

  /**
   * Anything can be thrown, so other values are wrapped: `throw 'x'` becomes an `Error` whose
   * message is `x`, which the error line can print.
   */
  static getDerivedStateFromError(error: unknown): State {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error(`[dev_host] panel section "${this.props.title}" failed`, error, info.componentStack);
  }

  override render(): ReactNode {
    // Retry clears the error and renders the children anew; if they throw again, the error line
    // returns.
    if (this.state.error !== null) {
      return (
        <p className="dh-error-line" role="alert">
          此面板出错：{this.state.error.message}{' '}
          <button type="button" onClick={() => this.setState({ error: null })}>
            重试
          </button>
        </p>
      );
    }
    return this.props.children;
  }
}

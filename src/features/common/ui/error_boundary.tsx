import { Component, Fragment, type ReactNode } from 'react';

interface Props {
  /** Drawn instead of the part that threw; `retry` draws the part afresh. */
  fallback: (retry: () => void) => ReactNode;
  children: ReactNode;
  /** How the page starts again; a test gives its own. */
  reload?: () => void;
}

interface State {
  error: unknown;
  failed: boolean;
  /** Bumped by a retry, so that the part starts again from nothing. */
  attempt: number;
}

/** What browsers say when a script of the app could not be fetched (Chromium, Firefox, Safari). */
const CODE_NOT_FETCHED = /dynamically imported module|importing a module script failed/i;

export function isCodeLoadFailure(error: unknown): boolean {
  return error instanceof TypeError && CODE_NOT_FETCHED.test(error.message);
}

/**
 * Keeps a part that throws while drawing (odd server data, code that could not be fetched)
 * from taking the rest of the app with it. Nothing here loads Ionic: the start-up code uses it.
 */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { error: null, failed: false, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error, failed: true };
  }

  private readonly retry = () => {
    // A browser keeps a failed import for the page's life: only a new page fetches it again.
    if (isCodeLoadFailure(this.state.error)) {
      (this.props.reload ?? (() => window.location.reload()))();
      return;
    }
    this.setState((s) => ({ error: null, failed: false, attempt: s.attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this.retry);
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

import { Component, type ErrorInfo, type ReactNode } from 'react';

export type ErrorBoundaryProps = {
  children: ReactNode;
  /** Drawn instead of the children after they failed to draw; `restart` draws them afresh. */
  fallback: (restart: () => void) => ReactNode;
  /** Told of each fault caught, once. */
  onError?: (error: unknown, info: ErrorInfo) => void;
  /** After a fault, a change of any of these (compared by identity) draws the children afresh. */
  resetKeys?: readonly unknown[];
};

type State = { failed: boolean };

const changed = (a: readonly unknown[] = [], b: readonly unknown[] = []) =>
  a.length !== b.length || a.some((value, i) => !Object.is(value, b[i]));

/**
 * Catches what its children throw while drawing and shows the fallback in their place. Restarting
 * mounts the children again from nothing: what they keep in the Store or in storage is untouched.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError?.(error, info);
  }

  componentDidUpdate(prevProps: ErrorBoundaryProps, prevState: State): void {
    // Only a change after the fault was shown: the update that caught it may carry new keys itself.
    if (this.state.failed && prevState.failed && changed(prevProps.resetKeys, this.props.resetKeys)) this.restart();
  }

  restart = (): void => {
    this.setState({ failed: false });
  };

  render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.restart) : this.props.children;
  }
}

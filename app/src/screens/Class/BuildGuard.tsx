import { Component, type ReactNode } from 'react';

interface Props {
  /** A new value (the screen's next rebuild) tries the normal build again. */
  resetKey: unknown;
  onError: (error: unknown, stack: string | undefined) => void;
  fallback: (error: unknown) => ReactNode;
  children: ReactNode;
}

interface State {
  error: { value: unknown } | null;
  resetKey: unknown;
}

/** Catches a failure anywhere in its children's build and shows a fallback in their place. */
export class BuildGuard extends Component<Props, State> {
  override state: State = { error: null, resetKey: this.props.resetKey };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error: { value: error } };
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    if (props.resetKey !== state.resetKey) return { error: null, resetKey: props.resetKey };
    return null;
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError(error, error instanceof Error ? error.stack : undefined);
  }

  override render(): ReactNode {
    if (this.state.error) return this.props.fallback(this.state.error.value);
    return this.props.children;
  }
}

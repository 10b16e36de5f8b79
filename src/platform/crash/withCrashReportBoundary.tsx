/*
 * Puts an error boundary around a component: a render error below it switches the boundary to
 * rendering nothing and is passed to onError.
 */
import { Component, type ComponentType, type ReactNode } from 'react';

interface Props {
  onError: (error: unknown) => void;
  children: ReactNode;
}

/** Hands a render error of the tree below to the crash reporter. */
class CrashReportBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    this.props.onError(error);
  }

  render() {
    // Nothing sets failed back, so the tree stays empty until the boundary is mounted anew.
    return this.state.failed ? null : this.props.children;
  }
}

export function withCrashReportBoundary<P>(
  Wrapped: ComponentType<P>,
  onError: (error: unknown) => void,
): ComponentType<P> {
  // Each call makes a new component type, so wrapping during a render would remount the tree.
  function WithCrashReportBoundary(props: P) {
    return (
      <CrashReportBoundary onError={onError}>
        <Wrapped {...(props as P & object)} />
      </CrashReportBoundary>
    );
  }
  return WithCrashReportBoundary;
}

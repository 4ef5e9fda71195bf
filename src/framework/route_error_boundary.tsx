// A route whose view throws while rendering draws nothing; the routes under and over it stay mounted,
// and back still closes it. Without this, one failing page would unmount the whole app.
import { Component, type ErrorInfo, type ReactNode } from 'react';

export type RouteErrorReporter = (routeName: string | undefined, error: unknown) => void;

let reporter: RouteErrorReporter = (routeName, error) => {
  if (import.meta.env.DEV) console.error(`route ${routeName ?? '(unnamed)'} failed to render`, error);
};

/** Where render errors of routes go; the app hands in its logger. */
export function setRouteErrorReporter(report: RouteErrorReporter): void {
  reporter = report;
}

interface Props {
  routeName: string | undefined;
  children: ReactNode;
}

export class RouteErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    try {
      reporter(this.props.routeName, error);
    } catch {
      // A failing reporter must not take the route down a second time.
    }
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

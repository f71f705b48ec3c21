import { Component, type ReactElement, type ReactNode } from 'react';

import { reportUncaughtError } from '../../lib/errors/report_uncaught_error';

interface Props {
  children: ReactNode;
}

/**
 * Keeps a page that throws while rendering from taking the app down: the error goes where
 * every uncaught error goes, the failed page shows nothing, and its route stays poppable.
 */
export class PageErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error): void {
    reportUncaughtError(error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/** The navigator's layout for every route's page. */
export function pageLayout({ children }: { children: ReactElement }): ReactElement {
  return <PageErrorBoundary>{children}</PageErrorBoundary>;
}

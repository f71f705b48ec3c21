import { Component, type ReactElement, type ReactNode } from 'react';

import { reportUncaughtError } from '../../lib/errors/report_uncaught_error';
import { useDialogsFirstOnRemoval, type PageRemoval } from '../dialogs/dialog_host';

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

interface PageLayoutProps {
  children: ReactElement;
  navigation: PageRemoval;
}

/** The navigator's layout for every route's page. */
export function pageLayout({ children, navigation }: PageLayoutProps): ReactElement {
  return (
    <PageFrame navigation={navigation}>
      <PageErrorBoundary>{children}</PageErrorBoundary>
    </PageFrame>
  );
}

function PageFrame({ children, navigation }: PageLayoutProps): ReactElement {
  useDialogsFirstOnRemoval(navigation);
  return children;
}

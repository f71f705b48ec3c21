import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { Component, useEffect, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { PageCoverProvider } from './page_cover';
import { reportUncaughtError } from '../../../lib/errors/report_uncaught_error';
import { screenFocus } from '../../../platform/a11y/a11y';
import { useDialogsFirstOnRemoval } from '../dialogs/dialog_host';

interface Props {
  children: ReactNode;
}

// Keeps a page that throws while rendering from taking the app down: the error goes where
// every uncaught error goes, the failed page shows nothing, and its route stays poppable.
class PageErrorBoundary extends Component<Props, { failed: boolean }> {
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
  navigation: StackNavigationProp<ParamListBase>;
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
  const page = screenFocus.useCoverablePage();
  useEffect(() => {
    const offFocus = navigation.addListener('focus', page.uncover);
    // After the dialogs' own listener: a removal it turned into closing a dialog leaves the page.
    const offRemove = navigation.addListener('beforeRemove', (event) => {
      if (!event.defaultPrevented) page.cover();
    });
    return () => {
      offFocus();
      offRemove();
    };
  }, [navigation, page]);
  return (
    <PageCoverProvider value={page.cover}>
      <View style={styles.page} {...page.props}>
        {children}
      </View>
    </PageCoverProvider>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

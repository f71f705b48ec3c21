import { createElement, useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { reportFailure } from '../errors/report_failure';

/** A page whose code arrives on demand: `Page` shows a blank surface until it is in. */
export interface DeferredPage {
  Page: ComponentType;
  /** Starts fetching the code; resolves to the page, or to undefined when it could not be had. */
  fetch: () => Promise<ComponentType | undefined>;
}

export function deferredPage(name: string, load: () => Promise<ComponentType>): DeferredPage {
  let loaded: ComponentType | undefined;
  let pending: Promise<ComponentType | undefined> | undefined;

  const fetch = () =>
    (pending ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        // Forgotten, so that the next visit tries again.
        pending = undefined;
        reportFailure(`The page ${name} could not be loaded.`, error);
        return undefined;
      },
    ));

  function Page() {
    // Once the code is in, every later page shows at once: no blank frame on the way.
    const [page, setPage] = useState(() => loaded);
    useEffect(() => {
      if (page !== undefined) return;
      let mounted = true;
      void fetch().then((arrived) => {
        if (mounted && arrived !== undefined) setPage(() => arrived);
      });
      return () => {
        mounted = false;
      };
    }, [page]);
    return page === undefined ? <View style={{ flex: 1 }} /> : createElement(page);
  }
  Page.displayName = `Deferred(${name})`;

  return { Page, fetch };
}

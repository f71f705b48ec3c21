import type { ComponentType } from 'react';

/** The pages the route table makes, by route name. */
export interface RoutePages {
  readonly pages: ReadonlyMap<string, ComponentType>;
  /** Fetches the pages' code ahead of the first visit, where it is not in the app already. */
  prefetch: () => void;
}

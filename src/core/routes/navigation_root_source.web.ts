import type { ComponentType } from 'react';

import type { NavigationRootSource } from './route_types';

let pending: Promise<ComponentType> | undefined;

// The navigator, the stack and everything behind the splash come as a script of their own,
// fetched while the splash is up, so the first script carries only what the splash draws.
export const navigationRootSource: NavigationRootSource = {
  ready: undefined,
  load: () =>
    (pending ??= import('./navigation_root').then(
      (module) => module.NavigationRoot,
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    )),
};

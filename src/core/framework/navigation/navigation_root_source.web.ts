import type { ComponentType } from 'react';

import type { NavigationRootSource } from './navigation_root_types';
import { onceUntilFailure } from '../../../lib/scheduling/once_until_failure';

// The navigator, the stack and everything behind the splash come as a script of their own,
// fetched while the splash is up, so the first script carries only what the splash draws.
export const navigationRootSource: NavigationRootSource = {
  ready: undefined,
  load: onceUntilFailure(() => import('./navigation_root').then((module): ComponentType => module.NavigationRoot)),
};

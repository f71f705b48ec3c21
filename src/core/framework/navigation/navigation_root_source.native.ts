import { NavigationRoot } from './navigation_root';
import type { NavigationRootSource } from './navigation_root_types';

// The app's bytecode is mapped from the package, not downloaded: the navigator is in from the start.
export const navigationRootSource: NavigationRootSource = {
  ready: NavigationRoot,
  load: () => Promise.resolve(NavigationRoot),
};

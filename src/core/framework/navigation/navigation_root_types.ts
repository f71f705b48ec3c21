import type { ComponentType } from 'react';

/** Where the app root gets the navigator from. */
export interface NavigationRootSource {
  /** The navigator when it is in the app from the start; undefined until `load` has brought it. */
  readonly ready: ComponentType | undefined;
  /** Brings the navigator's code in; settles at once where it is in already. */
  load: () => Promise<ComponentType>;
}

import type { ComponentType, ReactElement } from 'react';

import type { RouteName } from '../../routes/route_names';

/** What a navigation by name asks for; at run time the name may be anything. */
export interface RouteSettings<Name extends string = string> {
  readonly name: Name;
  readonly arguments?: unknown;
}

/**
 * A page route. How it moves and that its page stays alive while covered are the stack's screen
 * options (`app_stack.tsx`), the same for every route.
 */
export interface PageRoute {
  readonly settings: RouteSettings<RouteName>;
  /** Returns the same page object on every call. */
  readonly builder: () => ReactElement;
}

/** The pages the route table makes, by route name. */
export interface RoutePages {
  readonly pages: Readonly<Record<RouteName, ComponentType>>;
}

/** Where the app root gets the navigator from. */
export interface NavigationRootSource {
  /** The navigator when it is in the app from the start; undefined until `load` has brought it. */
  readonly ready: ComponentType | undefined;
  /** Brings the navigator's code in; settles at once where it is in already. */
  load: () => Promise<ComponentType>;
}

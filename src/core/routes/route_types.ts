import type { ComponentType, ReactElement } from 'react';

import type { RouteName } from './route_names';

/** What a navigation by name asks for; at run time the name may be anything. */
export interface RouteSettings<Name extends string = string> {
  readonly name: Name;
  readonly arguments?: unknown;
}

/** A page route: the iOS-style horizontal slide, kept alive while covered, no title. */
export interface PageRoute {
  readonly settings: RouteSettings<RouteName>;
  readonly transition: 'cupertino';
  readonly fullscreenDialog: false;
  readonly maintainState: true;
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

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
  /** Fetches the pages' code ahead of the first visit, where it is not in the app already. */
  prefetch: () => void;
}

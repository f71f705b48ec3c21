import { createElement, type ComponentType, type ReactElement } from 'react';

import { isRouteName, ROUTE_NAMES, type RouteName } from './route_names';
import { Home3DPage } from '../../screens/home/home3d';
import { Shopping3DPage } from '../../screens/shoping3d/shopping3d_page';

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

// In the app from the start on Android; on the web they come in the navigator's script, which
// is fetched behind the splash.
const PAGES: Readonly<Record<RouteName, ComponentType>> = { Home3DPage: Home3DPage, Shopping3DPage: Shopping3DPage };

export class NavigatorRoutes {
  /** The names the factory knows, for the navigator that registers them. */
  static get routeNames(): readonly RouteName[] {
    return ROUTE_NAMES;
  }

  /** A new page route for a known name (exact match), or null. Arguments are not passed on. */
  static getRoutes(settings: RouteSettings): PageRoute | null {
    const name = settings.name;
    if (!isRouteName(name)) return null;
    const element: ReactElement = createElement(PAGES[name]);
    return {
      settings: { name },
      builder: () => element,
    };
  }
}

import { createElement, type ReactElement } from 'react';

import { isRouteName, ROUTE_NAMES, type RouteName } from './route_names';
import { routePages } from './route_pages';
import type { PageRoute, RouteSettings } from '../framework/navigation/navigation_root_types';

export class NavigatorRoutes {
  /** The names the factory knows, for the navigator that registers them. */
  static get routeNames(): readonly RouteName[] {
    return ROUTE_NAMES;
  }

  /** A new page route for a known name (exact match), or null. Arguments are not passed on. */
  static getRoutes(settings: RouteSettings): PageRoute | null {
    const name = settings.name;
    if (!isRouteName(name)) return null;
    const element: ReactElement = createElement(routePages.pages[name]);
    return {
      settings: { name },
      builder: () => element,
    };
  }
}

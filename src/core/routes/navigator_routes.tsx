import { createElement, type ReactElement } from 'react';

import { routePages } from './route_pages';
import type { PageRoute, RouteSettings } from './route_types';

export class NavigatorRoutes {
  /** The names the factory knows, for the navigator that registers them. */
  static get routeNames(): readonly string[] {
    return [...routePages.pages.keys()];
  }

  /** A new page route for a known name (exact match), or null. Arguments are not passed on. */
  static getRoutes(settings: RouteSettings): PageRoute | null {
    const page = routePages.pages.get(settings.name);
    if (page === undefined) return null;
    const element: ReactElement = createElement(page);
    return {
      settings: { name: settings.name },
      transition: 'cupertino',
      fullscreenDialog: false,
      maintainState: true,
      builder: () => element,
    };
  }
}

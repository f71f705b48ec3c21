import type { ReactElement } from 'react';

import { Home3DPage } from '../../screens/home/home3d';
import { Shopping3DPage } from '../../screens/shoping3d/shopping3d_page';
import type { PageRoute, RouteSettings } from './route_types';

const pages: ReadonlyMap<string, () => ReactElement> = new Map([
  ['Home3DPage', () => <Home3DPage />],
  ['Shopping3DPage', () => <Shopping3DPage />],
]);

export class NavigatorRoutes {
  /** The names the factory knows, for the navigator that registers them. */
  static get routeNames(): readonly string[] {
    return [...pages.keys()];
  }

  /** A new page route for a known name (exact match), or null. Arguments are not passed on. */
  static getRoutes(settings: RouteSettings): PageRoute | null {
    const makePage = pages.get(settings.name);
    if (makePage === undefined) return null;
    const page = makePage();
    return {
      settings: { name: settings.name },
      transition: 'cupertino',
      fullscreenDialog: false,
      maintainState: true,
      builder: () => page,
    };
  }
}

import { deferredPage } from './deferred_page';
import type { RoutePages } from './route_types';

// Each page comes as its own script, so the first screen waits only for the code it draws.
const home = deferredPage('Home3DPage', () => import('../../screens/home/home3d').then((module) => module.Home3DPage));
const shop = deferredPage('Shopping3DPage', () =>
  import('../../screens/shoping3d/shopping3d_page').then((module) => module.Shopping3DPage),
);

export const routePages: RoutePages = {
  pages: { Home3DPage: home.Page, Shopping3DPage: shop.Page },
  // The home screen follows the splash within a second; the shop comes after it.
  prefetch: () => {
    void home.fetch().then(() => shop.fetch());
  },
};

import type { RoutePages } from './route_types';
import { Home3DPage } from '../../screens/home/home3d';
import { Shopping3DPage } from '../../screens/shoping3d/shopping3d_page';

// The app's bytecode is mapped from the package, not downloaded: every page is in from the start.
export const routePages: RoutePages = {
  pages: { Home3DPage: Home3DPage, Shopping3DPage: Shopping3DPage },
  prefetch: () => {},
};

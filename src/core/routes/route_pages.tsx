import { Home3DPage } from '../../screens/home/home3d';
import { Shopping3DPage } from '../../screens/shoping3d/shopping3d_page';
import type { RoutePages } from '../framework/navigation/navigation_root_types';

// In the app from the start on Android; on the web they come in the navigator's script, which
// is fetched behind the splash.
export const routePages: RoutePages = {
  pages: { Home3DPage: Home3DPage, Shopping3DPage: Shopping3DPage },
};

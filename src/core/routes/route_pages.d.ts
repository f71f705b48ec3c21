import type { RoutePages } from './route_pages_types';

export declare const routePages: RoutePages;

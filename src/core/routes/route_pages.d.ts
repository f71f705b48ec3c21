/*
 * Declares only the type of `routePages`; it emits no code.
 */
import type { RoutePages } from './route_types';

export declare const routePages: RoutePages;

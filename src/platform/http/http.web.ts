import { lazyHttpClient } from './lazy_http_client';
import type { HttpClient } from './types';

/** The platform's HTTP client with its defaults: no base address, headers or time-outs. */
export function createDefaultHttpClient(): HttpClient {
  // Nothing downloads before home is up, so the download code comes as a script of its own on
  // the first download instead of in the script the splash waits for.
  return lazyHttpClient(() => import('./web_http_client').then((module) => module.createWebHttpClient()));
}

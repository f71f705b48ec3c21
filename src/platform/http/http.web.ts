import { lazyHttpClient } from './lazy_http_client';
import type { HttpClient } from './types';

/** The platform's HTTP client with its defaults: no base address, headers or time-outs. */
export function createDefaultHttpClient(): HttpClient {
  // Nothing downloads before home is up, so the download code comes as a script of its own on
  // the first download instead of in the script the splash waits for.
  return lazyHttpClient(() => import('./web_http_client').then((module) => module.createWebHttpClient()));
}

/** Removes what downloads left behind in earlier runs (a killed page, a closed tab); once per start. */
export async function sweepDownloadLeftovers(): Promise<void> {
  // Its own small script, brought in once the page has loaded: a script asked for before
  // would hold the page's load back behind it.
  await pageLoaded();
  const { sweepOpfsLeftovers } = await import('./opfs_sink');
  await sweepOpfsLeftovers();
}

function pageLoaded(): Promise<void> {
  return new Promise((resolve) => {
    if (document.readyState === 'complete') resolve();
    else window.addEventListener('load', () => resolve(), { once: true });
  });
}

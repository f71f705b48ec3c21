/*
 * Passes startApp the real parts it starts the app from, and returns its promise to the caller.
 */
import { registerRootComponent } from 'expo';

import { setUpServiceLocator } from './core/servicelocator/setup_service_locator';
import { reportUncaughtError } from './lib/errors/report_uncaught_error';
import { MyApp } from './my_app';
import { adsStartUp } from './platform/ads/ads_start';
import { installUncaughtErrorHandler } from './platform/errors/errors';
import { sweepDownloadLeftovers } from './platform/http/http';
import { startApp } from './start_app';

export function main(): Promise<void> {
  // Goes in before startApp is called, so an error during the start already finds
  // reportUncaughtError installed.
  installUncaughtErrorHandler(reportUncaughtError);
  return startApp({
    setUpServiceLocator,
    adsSdk: adsStartUp,
    App: MyApp,
    registerRoot: registerRootComponent,
    sweepDownloads: sweepDownloadLeftovers,
  });
}

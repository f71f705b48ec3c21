import { fetch as expoFetch } from 'expo/fetch';

import { createHttpClient } from './download_core';
import { expoFileSink, sweepDeviceLeftovers } from './expo_file_sink';
import type { HttpClient } from './types';

// Expo's fetch streams the body chunk by chunk; React Native's own fetch only hands it over whole.
/** The platform's HTTP client with its defaults: no base address, headers or time-outs. */
export function createDefaultHttpClient(): HttpClient {
  return createHttpClient(expoFileSink, expoFetch);
}

/** Removes what downloads left behind in earlier runs (a killed app); once per start. */
export async function sweepDownloadLeftovers(): Promise<void> {
  sweepDeviceLeftovers();
}
